import { createContext } from 'react';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';

/** The one way React reaches the services of the run. */
export const RuntimeContext = createContext<PlenvoRuntimeConfiguration | undefined>(undefined);
