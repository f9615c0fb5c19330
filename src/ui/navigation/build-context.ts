import { createContext, useContext } from 'react';
import type { BuildContext } from '../../core/navigation/route';

/** The navigation context of the page or dialog a component is drawn in. */
export const BuildContextScope = createContext<BuildContext | undefined>(undefined);

export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('useBuildContext outside of a page of the navigator');
  return context;
}
