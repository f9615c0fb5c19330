import type { ConnectionStatus } from '@capacitor/network';
import { describe, expect, it } from 'vitest';
import type { ConnectionKind } from '../../../core/connectivity/connectivity-events';
import { connectionKindsOf } from './capacitor-connectivity-events';

describe("the Network plugin's status as connection kinds", () => {
  it.each<[ConnectionStatus, ConnectionKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other']],
    [{ connected: false, connectionType: 'wifi' }, ['none']],
    [{ connected: false, connectionType: 'none' }, ['none']],
  ])('%j lists %j', (status, kinds) => {
    expect(connectionKindsOf(status)).toEqual(kinds);
  });
});
