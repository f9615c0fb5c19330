import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WaitingScreenRun, waitingScreenMinimumDuration } from './waiting-screen-run';

function operationTaking(milliseconds: number, failure?: Error): () => Promise<void> {
  return () =>
    new Promise((resolve, reject) =>
      setTimeout(() => (failure ? reject(failure) : resolve()), milliseconds),
    );
}

function screen(operation: (leaving: AbortSignal) => Promise<unknown>) {
  const events: string[] = [];
  let shown = true;
  const run = new WaitingScreenRun(
    {
      minimumDuration: waitingScreenMinimumDuration,
      operation,
      onCompleted: () => events.push('completed'),
      onError: (error) => events.push(`error: ${(error as Error).message}`),
    },
    { isShown: () => shown, replaceWithNextPage: () => events.push('replaced') },
  );
  const done = run.start();
  return {
    events,
    done,
    leave: () => {
      shown = false;
      run.leave();
    },
  };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('WaitingScreenRun', () => {
  it.each([
    [1000, 5000],
    [8000, 8000],
  ])('with an operation of %i ms moves on after %i ms', async (operation, movesOnAt) => {
    const { events, done } = screen(operationTaking(operation));
    await vi.advanceTimersByTimeAsync(movesOnAt - 1);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(events).toEqual(['completed', 'replaced']);
  });

  it('hands a failure to onError and neither completes nor moves on', async () => {
    const { events, done } = screen(operationTaking(1000, new Error('device gone')));
    await vi.advanceTimersByTimeAsync(10_000);
    await done;
    expect(events).toEqual(['error: device gone']);
  });

  it('after an early leave still reports the completion but does not navigate', async () => {
    const { events, done, leave } = screen(operationTaking(3000));
    await vi.advanceTimersByTimeAsync(1000);
    leave();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(2000);
    await done;
    expect(events).toEqual(['completed']);
  });

  it('tells the operation when the screen is left, and only then', async () => {
    let leaving: AbortSignal | undefined;
    const { leave } = screen((signal) => {
      leaving = signal;
      return new Promise(() => undefined);
    });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(leaving?.aborted).toBe(false);
    leave();
    expect(leaving?.aborted).toBe(true);
  });

  it('passes the failure with its trace', async () => {
    const failure = new Error('scan failed');
    const onError = vi.fn();
    const run = new WaitingScreenRun(
      { minimumDuration: 5000, operation: () => Promise.reject(failure), onError },
      { isShown: () => true, replaceWithNextPage: () => undefined },
    );
    await run.start();
    expect(onError).toHaveBeenCalledWith(failure, failure.stack);
  });
});
