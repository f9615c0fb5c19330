import { madeAtFirstUse } from '../src/core/extensions/made-at-first-use';
import { buildApp } from '../tools/start/serve-app';

/** The app and its dev pages, built once per run for every row that drives them. */
export const builtApp = madeAtFirstUse(buildApp);
