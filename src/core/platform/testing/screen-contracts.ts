import type { PortraitLock } from '../portrait-lock';
import { StatusBarStyle, type SystemStatusBar } from '../system-status-bar';
import type { TextScaleSource } from '../text-scale-source';
import { checkEqual, checkThat, type ContractCase } from './contract';

/** Every half, at the platform's default text size. */
export const textScaleContract: readonly ContractCase<TextScaleSource>[] = [
  {
    name: 'the factor is 1 at the default text size, the same on every read',
    async run(source) {
      checkEqual(source.getSnapshot(), 1, 'the factor');
      checkEqual(source.getSnapshot(), source.getSnapshot(), 'a second read');
      await Promise.resolve();
    },
  },
  {
    name: 'a subscription ends when asked, a second time harmlessly',
    async run(source) {
      let told = 0;
      const stop = source.subscribe(() => (told += 1));
      stop();
      stop();
      await new Promise((resolve) => setTimeout(resolve, 20));
      checkEqual(told, 0, 'changes told without a change');
      checkThat(source.getSnapshot() > 0, 'the factor is positive after the subscription');
    },
  },
];

export const portraitLockContract: readonly ContractCase<PortraitLock>[] = [
  {
    name: 'locking to portrait settles without failing, and again harmlessly',
    async run(lock) {
      checkEqual(await lock.lockPortrait(), undefined, 'the first lock');
      checkEqual(await lock.lockPortrait(), undefined, 'the second lock');
    },
  },
];

export const statusBarContract: readonly ContractCase<SystemStatusBar>[] = [
  {
    name: 'both styles can be set, in any order',
    async run(statusBar) {
      for (const style of [StatusBarStyle.light, StatusBarStyle.dark, StatusBarStyle.light]) {
        checkEqual(await statusBar.setStyle(style), undefined, `setting ${style}`);
      }
    },
  },
];
