import type { Measure } from './harness';

export async function animationMeasures(): Promise<Measure[]> {
  return [];
}
