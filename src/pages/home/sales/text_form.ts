/** The text form of a value; a missing one reads "null". */
export function textForm(value: unknown): string {
  return value === undefined || value === null ? 'null' : String(value);
}
