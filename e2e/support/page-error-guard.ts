import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { TestContext } from 'vitest';

/**
 * Every browser test fails on a problem its pages report that it did not declare expected: an
 * uncaught error, an unhandled rejection or an error on the console. A test that only counts
 * elements would otherwise pass on a page that crashed and went blank.
 *
 * Each context the support's Chromium opens is guarded. Its problems are charged to the test
 * that owns the context (`ownPageErrors`, for tests that run concurrently), else to every test
 * running when they happened, else, when none runs (a page opened before the tests), to the next
 * test that starts. `page-error-check.ts`, the browser tests' setup file, checks after each test.
 */

type Task = TestContext['task'];

interface Guard {
  readonly expected: RegExp[];
  owner?: Task;
}

interface Problem {
  readonly text: string;
  readonly guard: Guard;
}

const guards = new WeakMap<BrowserContext, Guard>();
const running = new Map<Task, Problem[]>();
let unclaimed: Problem[] = [];

function charge(problem: Problem): void {
  const owner = problem.guard.owner;
  if (owner) running.get(owner)?.push(problem);
  else if (running.size > 0) for (const problems of running.values()) problems.push(problem);
  else unclaimed.push(problem);
}

function guardOf(target: Page | BrowserContext): Guard {
  const context = 'context' in target ? target.context() : target;
  const guard = guards.get(context);
  if (!guard) throw new Error('this browser context was not opened through the test support');
  return guard;
}

/**
 * The browser's own line for an HTTP answer with an error status. The device answers them by
 * design (a Wi-Fi log stripe it does not have, a refused password), and the app reads each
 * through its transport; a failure it does not handle surfaces as an error of its own.
 */
function isResourceLoadReport(text: string): boolean {
  return text.startsWith('Failed to load resource:');
}

/** Watches a context's pages for uncaught errors, unhandled rejections and console errors. */
export function guardPageErrors(context: BrowserContext): void {
  if (guards.has(context)) return;
  const guard: Guard = { expected: [] };
  guards.set(context, guard);
  context.on('weberror', (webError) =>
    charge({ text: `uncaught: ${webError.error().stack ?? String(webError.error())}`, guard }),
  );
  context.on('console', (message) => {
    if (message.type() !== 'error' || isResourceLoadReport(message.text())) return;
    charge({ text: `console error: ${message.text()}`, guard });
  });
}

/** Guards every context the browser opens, also those `newPage` opens for itself. */
export function guardEveryContext(browser: Browser): Browser {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    guardPageErrors(context);
    return context;
  };
  return browser;
}

/** Charges the context's problems to this test alone, as concurrent tests need. */
export function ownPageErrors(target: Page | BrowserContext, test: TestContext): void {
  guardOf(target).owner = test.task;
}

/** Declares problems that the test provokes on purpose; any other still fails it. */
export function expectPageErrors(target: Page | BrowserContext, ...patterns: RegExp[]): void {
  guardOf(target).expected.push(...patterns);
}

/** Starts charging problems to a test; it takes those that came while no test ran. */
export function beginTest(task: Task): void {
  running.set(task, unclaimed);
  unclaimed = [];
}

/** Stops charging problems to a test; answers those it did not declare expected. */
export function endTest(task: Task): string[] {
  const problems = running.get(task) ?? [];
  running.delete(task);
  return problems
    .filter(({ text, guard }) => !guard.expected.some((pattern) => pattern.test(text)))
    .map(({ text }) => text);
}
