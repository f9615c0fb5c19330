import { describe, expect, it } from 'vitest';
import { QueuedLineWriter } from './queued-line-writer';
import { SerialQueue } from './serial-queue';

/** A store that appends asynchronously, one operation after another, as the browser's do. */
function slowStore() {
  const queue = new SerialQueue();
  const appends: string[] = [];
  let contents = '';
  const append = (_file: string, text: string) =>
    queue.run(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      appends.push(text);
      contents += text;
    });
  return { appends, append, contents: () => contents };
}

describe('QueuedLineWriter', () => {
  it('writes every line in order and gathers lines given during a write', async () => {
    const store = slowStore();
    const writer = new QueuedLineWriter('live.log', store.append);
    writer.appendLine('1\n');
    writer.appendLine('2\n');
    await Promise.resolve();
    writer.appendLine('3\n');
    await writer.flush();
    expect(store.contents()).toBe('1\n2\n3\n');
    expect(store.appends.length).toBeLessThan(3);
  });

  it('completes flush after a failed append and goes on with later lines', async () => {
    let fail = true;
    const written: string[] = [];
    const writer = new QueuedLineWriter('live.log', async (_file, text) => {
      if (fail) {
        fail = false;
        throw new Error('disk full');
      }
      written.push(text);
    });
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...values: unknown[]) => errors.push(values);
    try {
      writer.appendLine('lost\n');
      await writer.flush();
      writer.appendLine('kept\n');
      await writer.flush();
    } finally {
      console.error = original;
    }
    expect(written).toEqual(['kept\n']);
    expect(errors).toHaveLength(1);
  });
});

describe('SerialQueue', () => {
  it('runs operations one at a time in order, a failure not stopping the next', async () => {
    const queue = new SerialQueue();
    const events: string[] = [];
    const step = (name: string, fail = false) =>
      queue.run(async () => {
        events.push(`start ${name}`);
        await new Promise((resolve) => setImmediate(resolve));
        events.push(`end ${name}`);
        if (fail) throw new Error(name);
        return name;
      });
    const results = await Promise.allSettled([step('a'), step('b', true), step('c')]);
    expect(events).toEqual(['start a', 'end a', 'start b', 'end b', 'start c', 'end c']);
    expect(results.map((result) => result.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
  });
});
