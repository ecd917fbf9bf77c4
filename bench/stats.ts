// Medians, formatting and the table every figure lands in, printed as it is measured.
export const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};
export const percentile = (xs: number[], p: number) =>
  [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.floor((p / 100) * xs.length))];
export const fmt = (n: number, digits = 2) => n.toFixed(digits);

export type Row = { figure: string; measured: string; goal: string; met: boolean | null };
export const rows: Row[] = [];

/** Records a figure and prints it at once, so a run that fails later still shows what it had. */
export function row(figure: string, measured: string, goal = '', met: boolean | null = null) {
  rows.push({ figure, measured, goal, met });
  console.error(
    `  ${figure}: ${measured}${goal ? ` (goal ${goal}: ${met ? 'met' : 'NOT met'})` : ''}`,
  );
}

/** A Markdown table with its columns padded; the first row is the header. */
export function printTable([header, ...body]: string[][]): void {
  const widths = header.map((_, c) => Math.max(...[header, ...body].map((r) => r[c].length)));
  const line = (cells: string[]) =>
    `| ${cells.map((cell, c) => cell.padEnd(widths[c])).join(' | ')} |`;
  console.log(line(header));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of body) console.log(line(r));
}

export function printRows(): void {
  printTable([
    ['figure', 'measured', 'goal', 'met'],
    ...rows.map((r) => [r.figure, r.measured, r.goal, r.met === null ? '' : r.met ? 'yes' : 'NO']),
  ]);
}
