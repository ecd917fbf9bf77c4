// Planted: a promise nobody handles, and an async callback where a plain one is expected.
async function work(): Promise<number> {
  return 1;
}

export function planted(items: number[]): void {
  work();
  items.forEach(async () => {
    await work();
  });
}
