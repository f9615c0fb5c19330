import { describe, it } from 'vitest';
import {
  portraitLockContract,
  statusBarContract,
  textScaleContract,
} from '../../../core/platform/testing/screen-contracts';
import { fixedTextScale } from '../../../core/platform/text-scale-source';
import { nullPortraitLock, nullStatusBar } from './null-screen';

describe('the Node halves of the screen facilities', () => {
  it.each(textScaleContract)('text size: $name', ({ run }) => run(fixedTextScale(1)));
  it.each(portraitLockContract)('orientation: $name', ({ run }) => run(nullPortraitLock));
  it.each(statusBarContract)('status bar: $name', ({ run }) => run(nullStatusBar));
});
