import { describe, expect, it } from 'vitest';
import { QueuedLineWriter } from './queued-line-writer';
import { SerialQueue } from './serial-queue';

/** A store that appends asynchronously, one operation after another, as the browser's do. */
function slowStore(fails: (text: string) => boolean = () => false) {
  const queue = new SerialQueue();
  const appends: string[] = [];
  let contents = '';
  const append = (_file: string, text: string) =>
    queue.run(async () => {
      await new Promise((resolve) => setImmediate(resolve));
      if (fails(text)) throw new Error('disk full');
      appends.push(text);
      contents += text;
    });
  return { appends, append, contents: () => contents };
}

/** Runs `body` with console.error captured. */
async function capturingErrors(body: () => Promise<void>): Promise<unknown[]> {
  const errors: unknown[] = [];
  const original = console.error;
  console.error = (...values: unknown[]) => errors.push(values);
  try {
    await body();
  } finally {
    console.error = original;
  }
  return errors;
}

describe('QueuedLineWriter', () => {
  it('writes the lines waiting at each moment as one append, in order', async () => {
    const store = slowStore();
    const writer = new QueuedLineWriter('live.log', store.append);
    writer.appendLine('1\n');
    writer.appendLine('2\n');
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Given while the first append is under way: they wait for it and go out together.
    writer.appendLine('3\n');
    writer.appendLine('4\n');
    await writer.flush();
    expect(store.contents()).toBe('1\n2\n3\n4\n');
    expect(store.appends).toEqual(['1\n2\n', '3\n4\n']);
  });

  it.each([
    {
      fault: 'one line that cannot be written',
      fails: (text: string) => text.includes('3\n'),
      contents: '1\n2\n4\n5\n6\n7\n',
      lost: 1,
    },
    {
      fault: 'a write that fails once',
      fails: (() => {
        let failed = false;
        return (text: string) => !failed && text.length > 2 && (failed = true);
      })(),
      contents: '1\n2\n3\n4\n5\n6\n7\n',
      lost: 0,
    },
  ])('retries a failed batch line by line: $fault loses $lost lines', async (fault) => {
    const store = slowStore(fault.fails);
    const writer = new QueuedLineWriter('live.log', store.append);
    const errors = await capturingErrors(async () => {
      writer.appendLine('1\n');
      await Promise.resolve();
      for (const line of ['2\n', '3\n', '4\n', '5\n', '6\n', '7\n']) writer.appendLine(line);
      await writer.flush();
    });
    expect(store.contents()).toBe(fault.contents);
    expect(errors).toHaveLength(fault.lost);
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
    const errors = await capturingErrors(async () => {
      writer.appendLine('lost\n');
      await writer.flush();
      writer.appendLine('kept\n');
      await writer.flush();
    });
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
