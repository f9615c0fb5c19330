/** A measured pair: the code under test and a reference doing comparable work in the same run. */
export interface Comparison {
  readonly name: string;
  readonly candidate: () => unknown;
  readonly reference: () => unknown;
  readonly iterations: number;
}

async function timePerCall(work: () => unknown, iterations: number): Promise<number> {
  const asynchronous = work() instanceof Promise;
  const loop = async (count: number) => {
    if (asynchronous) for (let i = 0; i < count; i++) await work();
    else for (let i = 0; i < count; i++) work();
  };
  await loop(Math.min(iterations, 100));
  const start = process.hrtime.bigint();
  await loop(iterations);
  return Number(process.hrtime.bigint() - start) / iterations;
}

/** Runs each comparison (alternating rounds, median of five) and prints the ratios side by side. */
export async function runComparisons(comparisons: readonly Comparison[]): Promise<void> {
  const rows: string[][] = [['benchmark', 'candidate (µs/op)', 'reference (µs/op)', 'ratio']];
  for (const comparison of comparisons) {
    const candidate: number[] = [];
    const reference: number[] = [];
    for (let round = 0; round < 5; round++) {
      candidate.push(await timePerCall(comparison.candidate, comparison.iterations));
      reference.push(await timePerCall(comparison.reference, comparison.iterations));
    }
    const median = (values: number[]) => values.sort((a, b) => a - b)[2] ?? 0;
    const c = median(candidate) / 1000;
    const r = median(reference) / 1000;
    rows.push([comparison.name, c.toFixed(2), r.toFixed(2), `${(c / r).toFixed(2)}×`]);
  }
  const widths = rows[0]?.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  for (const row of rows) {
    console.log(row.map((cell, column) => cell.padEnd(widths?.[column] ?? 0)).join('  '));
  }
}
