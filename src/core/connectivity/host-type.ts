import { enumText } from '../extensions/text-form';

/** What a reachability check found. */
export const HostType = {
  /** The device's network answers. */
  connector: 'connector',
  /** An internet host answers. */
  internet: 'internet',
  noConnection: 'noConnection',
} as const;
export type HostType = (typeof HostType)[keyof typeof HostType];

export function hostTypeText(hostType: HostType): string {
  return enumText('HostType', hostType);
}

/** One probe's outcome. */
export interface HostResult {
  readonly hostType: HostType;
  readonly success: boolean;
}
