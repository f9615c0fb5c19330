import type { PortraitLock } from '../../../core/platform/portrait-lock';
import type { SystemBackGesture } from '../../../core/platform/system-back-gesture';
import type { SystemStatusBar } from '../../../core/platform/system-status-bar';

/** Node shows no screen: nothing to hold upright. */
export const nullPortraitLock: PortraitLock = { lockPortrait: () => Promise.resolve() };

/** Node shows no status bar. */
export const nullStatusBar: SystemStatusBar = { setStyle: () => Promise.resolve() };

/** Node has no back gesture and no app to leave. */
export const nullSystemBackGesture: SystemBackGesture = { start: () => {}, leaveApp: () => {} };
