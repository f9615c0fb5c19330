/**
 * One behaviour that every runtime's half of an adapter shows. `run` is given a fresh subject
 * and throws when the behaviour is missing; Node runs the cases under Vitest, the browser halves
 * run them in Chromium on the platform harness page.
 */
export interface ContractCase<Subject> {
  readonly name: string;
  run(subject: Subject): Promise<void>;
}

/** What one case came to: no failure when it held. */
export interface ContractResult {
  readonly name: string;
  readonly failure?: string;
}

export function checkThat(condition: boolean, what: string): void {
  if (!condition) throw new Error(what);
}

export function checkEqual(actual: unknown, expected: unknown, what: string): void {
  if (!Object.is(actual, expected)) {
    throw new Error(`${what}: expected ${String(expected)}, got ${String(actual)}`);
  }
}

/** Runs every case on a subject of its own, one after another. */
export async function runContract<Subject>(
  cases: readonly ContractCase<Subject>[],
  subject: () => Subject,
): Promise<ContractResult[]> {
  const results: ContractResult[] = [];
  for (const { name, run } of cases) {
    try {
      await run(subject());
      results.push({ name });
    } catch (error) {
      results.push({ name, failure: String(error) });
    }
  }
  return results;
}
