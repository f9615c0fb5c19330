import { createContext, useContext } from 'react';
import type { PlenvoRuntimeConfiguration } from './plenvo-runtime-configuration';

/** The one way React reaches the services of the run. */
export const RuntimeContext = createContext<PlenvoRuntimeConfiguration | undefined>(undefined);

export function useRuntime(): PlenvoRuntimeConfiguration {
  const configuration = useContext(RuntimeContext);
  if (!configuration) throw new Error('useRuntime outside of PlenvoApp');
  return configuration;
}
