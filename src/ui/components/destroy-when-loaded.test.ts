import type { WorkerAnimation } from 'lottie-web/build/player/lottie_canvas_worker';
import { describe, expect, it } from 'vitest';
import { destroyWhenLoaded } from './destroy-when-loaded';

/**
 * lottie-web's worker player as it behaves: listeners added before the worker has built the
 * animation wait for it, and the worker's "built" message for an animation destroyed meanwhile
 * meets a forgotten record.
 */
class WorkerPlayerAnimation implements WorkerAnimation {
  destroyed = false;
  private loaded = false;
  private readonly pending: (() => void)[] = [];

  addEventListener(_name: 'DOMLoaded', callback: () => void): void {
    if (this.loaded) return;
    this.pending.push(callback);
  }

  destroy(): void {
    this.destroyed = true;
  }

  /** The worker's message that it has built the animation. */
  built(): void {
    if (this.destroyed) throw new TypeError("Cannot set properties of null (setting '_loaded')");
    this.loaded = true;
    for (const callback of this.pending) callback();
  }
}

describe('an animation of the worker player', () => {
  it('asked to go before the worker has built it, goes once it is built', () => {
    const animation = new WorkerPlayerAnimation();
    destroyWhenLoaded(animation).destroy();
    expect(animation.destroyed).toBe(false);
    expect(() => animation.built()).not.toThrow();
    expect(animation.destroyed).toBe(true);
  });

  it('asked to go once built, goes at once', () => {
    const animation = new WorkerPlayerAnimation();
    const shown = destroyWhenLoaded(animation);
    animation.built();
    shown.destroy();
    expect(animation.destroyed).toBe(true);
  });
});
