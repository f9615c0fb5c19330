import { describe, expect, it } from 'vitest';
import { displayBlurFor, type OverlayBlurHost } from './display-blur-for';

function host(options: { shown?: boolean; push?: 'declined' | 'pushed' } = {}) {
  const flags: boolean[] = [];
  let closePage: (() => void) | undefined;
  let pushes = 0;
  let onPush!: () => void;
  const pushed = new Promise<void>((resolve) => (onPush = resolve));
  const screen: OverlayBlurHost = {
    setDisplayOverlay: (display) => flags.push(display),
    isShown: () => options.shown ?? true,
    pushNextPage: () => {
      pushes += 1;
      onPush();
      if (options.push === 'declined') return undefined;
      return new Promise<void>((resolve) => (closePage = resolve));
    },
  };
  return { screen, flags, pushed, pushes: () => pushes, closePage: () => closePage?.() };
}

describe('displayBlurFor', () => {
  it('shows the blur only while an operation answering false runs, and pushes nothing', async () => {
    const { screen, flags, pushes } = host();
    let answer!: (value: boolean) => void;
    const running = displayBlurFor(screen, () => new Promise((resolve) => (answer = resolve)));
    expect(flags).toEqual([true]);
    answer(false);
    await running;
    expect(flags).toEqual([true, false]);
    expect(pushes()).toBe(0);
  });

  it('keeps the blur under the pushed page until that page closes', async () => {
    const { screen, flags, pushed, pushes, closePage } = host();
    const running = displayBlurFor(screen, () => Promise.resolve(true));
    await pushed;
    expect(pushes()).toBe(1);
    expect(flags).toEqual([true]);
    closePage();
    await running;
    expect(flags).toEqual([true, false]);
  });

  it('pushes nothing for a screen that has gone meanwhile', async () => {
    const { screen, pushes } = host({ shown: false });
    await displayBlurFor(screen, () => Promise.resolve(true));
    expect(pushes()).toBe(0);
  });

  it('removes the blur when the push is declined', async () => {
    const { screen, flags } = host({ push: 'declined' });
    await displayBlurFor(screen, () => Promise.resolve(true));
    expect(flags).toEqual([true, false]);
  });

  it('leaves the blur in place when the operation fails', async () => {
    const { screen, flags } = host();
    const failure = new Error('join failed');
    await expect(displayBlurFor(screen, () => Promise.reject(failure))).rejects.toBe(failure);
    expect(flags).toEqual([true]);
  });
});
