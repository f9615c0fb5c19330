import type { PortraitLock } from '../../../core/platform/portrait-lock';
import type { SystemStatusBar } from '../../../core/platform/system-status-bar';

/** Node shows no screen: nothing to hold upright. */
export const nullPortraitLock: PortraitLock = { lockPortrait: () => Promise.resolve() };

/** Node shows no status bar. */
export const nullStatusBar: SystemStatusBar = { setStyle: () => Promise.resolve() };
