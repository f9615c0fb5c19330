import type { WorldState } from '../world-state';

/** A change of the phone's radio that the world refuses, such as joining a network out of range. */
export class WorldChangeRefused extends Error {
  override readonly name = 'WorldChangeRefused';
}

/** The pause before the event stream is opened again after it broke. */
export const reconnectPauseMs = 1_000;

/**
 * The simulator's control endpoint as the simulated radio talks to it: the world's state, the
 * phone's Wi-Fi switches, and the stream of the whole state on every change.
 */
export class SimulatorWorld {
  private readonly controlUrl: URL;

  /** `controlUrl`: the simulator's "/_control/" address. */
  constructor(controlUrl: URL | string) {
    this.controlUrl = new URL(controlUrl);
  }

  async state(): Promise<WorldState> {
    return this.answer(await fetch(new URL('state', this.controlUrl), { cache: 'no-store' }));
  }

  /** Switches the phone's Wi-Fi or moves it to a network (null: none); answers the new state. */
  async changePhone(change: { wifiEnabled?: boolean; join?: string | null }): Promise<WorldState> {
    const answer = await fetch(new URL('phone', this.controlUrl), {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(change),
    });
    if (answer.status === 409) {
      const { error } = (await answer.json()) as { error?: string };
      throw new WorldChangeRefused(error ?? 'the world refused the change');
    }
    return this.answer(answer);
  }

  /**
   * Calls `onState` with the whole state when the stream opens and after every change, opening
   * the stream again after a pause when it breaks. Answers the function that stops following.
   */
  follow(onState: (state: WorldState) => void): () => void {
    const abort = new AbortController();
    const run = async () => {
      while (!abort.signal.aborted) {
        try {
          await this.readEvents(abort.signal, onState);
        } catch {
          // the simulator went away or restarted: try again after the pause
        }
        if (!abort.signal.aborted) await pause(reconnectPauseMs, abort.signal);
      }
    };
    void run();
    return () => abort.abort();
  }

  private async readEvents(signal: AbortSignal, onState: (state: WorldState) => void) {
    const answer = await fetch(new URL('events', this.controlUrl), {
      headers: { accept: 'text/event-stream' },
      cache: 'no-store',
      signal,
    });
    if (!answer.ok || !answer.body) throw new Error(`event stream answered ${answer.status}`);
    const reader = answer.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffered = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffered += value;
      let end: number;
      while ((end = buffered.indexOf('\n\n')) >= 0) {
        const event = buffered.slice(0, end);
        buffered = buffered.slice(end + 2);
        const data = event
          .split('\n')
          .filter((line) => line.startsWith('data:'))
          .map((line) => line.slice(5).trimStart())
          .join('\n');
        if (data) onState(JSON.parse(data) as WorldState);
      }
    }
  }

  private async answer(answer: Response): Promise<WorldState> {
    if (!answer.ok) throw new Error(`the simulator answered ${answer.status}`);
    return (await answer.json()) as WorldState;
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });
}
