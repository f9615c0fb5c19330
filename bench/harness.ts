/** A figure taken in one round from the project and, right after, from the reference. */
export interface Pair {
  readonly project: number;
  readonly reference: number;
}

/** What the median of a measure's rounds shows, from which its goal is judged. */
export interface Summary {
  readonly project: number;
  readonly reference: number;
  /** project / reference, the median over the rounds' own ratios. */
  readonly ratio: number;
}

export interface Goal {
  readonly text: string;
  /** Absent: the row is shown for its figures alone. */
  readonly met?: (summary: Summary) => boolean;
}

/** One row of the table: a figure of the project beside the same figure of a reference. */
export interface Measure {
  readonly name: string;
  /** What the reference is, in a few words. */
  readonly reference: string;
  readonly unit: string;
  readonly digits: number;
  readonly rounds: readonly Pair[];
  readonly goal: Goal;
  /** Why the goal is missed, as a profile showed it; printed under the table when missed. */
  readonly whenMissed?: string;
}

export const ratioAtLeast = (bound: number): Goal => ({
  text: `ratio ≥ ${bound.toFixed(2)}×`,
  met: (summary) => summary.ratio >= bound,
});

export const ratioAtMost = (bound: number): Goal => ({
  text: `ratio ≤ ${bound.toFixed(2)}×`,
  met: (summary) => summary.ratio <= bound,
});

export const projectAtMost = (bound: number, unit: string): Goal => ({
  text: `project ≤ ${bound} ${unit}`,
  met: (summary) => summary.project <= bound,
});

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? 0)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
};

/** Takes `rounds` pairs, project and reference alternating, after one unmeasured pair. */
export async function alternate(
  rounds: number,
  project: () => Promise<number> | number,
  reference: () => Promise<number> | number,
  options: { warmUp?: boolean } = {},
): Promise<Pair[]> {
  if (options.warmUp ?? true) {
    await project();
    await reference();
  }
  const pairs: Pair[] = [];
  for (let round = 0; round < rounds; round++) {
    pairs.push({ project: await project(), reference: await reference() });
  }
  return pairs;
}

/** Microseconds per call of `work`, over `iterations` calls after a short warm-up. */
export async function microsecondsPerCall(
  work: () => unknown,
  iterations: number,
): Promise<number> {
  const asynchronous = work() instanceof Promise;
  const loop = async (count: number) => {
    if (asynchronous) for (let i = 0; i < count; i++) await work();
    else for (let i = 0; i < count; i++) work();
  };
  await loop(Math.min(iterations, 100));
  const start = process.hrtime.bigint();
  await loop(iterations);
  return Number(process.hrtime.bigint() - start) / iterations / 1000;
}

export function summarize(measure: Measure): Summary {
  return {
    project: median(measure.rounds.map((pair) => pair.project)),
    reference: median(measure.rounds.map((pair) => pair.reference)),
    ratio: median(measure.rounds.map((pair) => pair.project / pair.reference)),
  };
}

const grouped = (value: number, digits: number) =>
  value.toLocaleString('en-US', { minimumFractionDigits: digits, maximumFractionDigits: digits });
const withUnit = (value: number, measure: Measure) =>
  `${grouped(value, measure.digits)}${measure.unit ? ` ${measure.unit}` : ''}`;

/** A row's cells: name, project, reference, ratio with the rounds' spread, goal, met. */
function rowCells(measure: Measure): { cells: string[]; miss: string | undefined } {
  const summary = summarize(measure);
  const ratios = measure.rounds.map((pair) => pair.project / pair.reference);
  const met = measure.goal.met?.(summary);
  const cells = [
    measure.name,
    withUnit(summary.project, measure),
    `${withUnit(summary.reference, measure)} (${measure.reference})`,
    `${summary.ratio.toFixed(2)}× (${measure.rounds.length}: ` +
      `${Math.min(...ratios).toFixed(2)}–${Math.max(...ratios).toFixed(2)})`,
    measure.goal.text,
    met === undefined ? '–' : met ? 'yes' : 'NO',
  ];
  const miss =
    met === false
      ? `- ${measure.name}: ${withUnit(summary.project, measure)}, ` +
        `ratio ${summary.ratio.toFixed(2)}× against "${measure.goal.text}". ` +
        (measure.whenMissed ?? '')
      : undefined;
  return { cells, miss };
}

/** One row as a line of its own, printed the moment its measure is taken. */
export function rowLine(measure: Measure): string {
  return `| ${rowCells(measure).cells.join(' | ')} |`;
}

/**
 * Prints one table: each measure's project and reference medians, their ratio with the least and
 * the greatest ratio of a single round, the goal and whether it is met; then, for each goal that
 * is missed, by how much and why.
 */
export function printTable(measures: readonly Measure[]): void {
  const header = ['Measure', 'Project', 'Reference', 'Ratio (rounds: min–max)', 'Goal', 'Met'];
  const rows = [header];
  const misses: string[] = [];
  for (const measure of measures) {
    const { cells, miss } = rowCells(measure);
    rows.push(cells);
    if (miss) misses.push(miss);
  }
  const widths = header.map((_, column) =>
    Math.max(...rows.map((row) => row[column]?.length ?? 0)),
  );
  const line = (row: readonly string[]) =>
    `| ${row.map((cell, column) => cell.padEnd(widths[column] ?? 0)).join(' | ')} |`;
  console.log(line(header));
  console.log(`|${widths.map((width) => '-'.repeat(width + 2)).join('|')}|`);
  for (const row of rows.slice(1)) console.log(line(row));
  console.log(
    '\nRatio: project ÷ reference per round, median over the rounds. For records/s and lines/s ' +
      'higher is better; for bytes, milliseconds, µs, seconds, calls and busy time lower is ' +
      'better; for scores higher is better.',
  );
  if (misses.length) console.log(`\nGoals missed:\n${misses.join('\n')}`);
}
