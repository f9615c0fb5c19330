import { describe, expect, it, vi } from 'vitest';
import {
  NetworkInterfaceError,
  NetworkInterfaceReason,
} from '../../../core/device-network/network-interface-error';
import { deviceAccessPointRequest } from '../../../core/device-network/wifi-control';
import { CapacitorWifiControl } from './capacitor-wifi-control';
import { PlenvoWifi } from './plugins';

vi.mock('./plugins', () => ({ PlenvoWifi: { connect: vi.fn() } }));

describe("the Wi-Fi plugin's join answers", () => {
  it.each([
    [{ joined: true, permissionRefused: false }, true],
    [{ joined: false, permissionRefused: false }, false],
    // iOS answers without the field.
    [{ joined: true }, true],
    [{ joined: false }, false],
  ])('%j is joined: %s', async (answer, joined) => {
    vi.mocked(PlenvoWifi.connect).mockResolvedValueOnce(answer);
    expect(
      await new CapacitorWifiControl().connect(deviceAccessPointRequest('Connector-4821')),
    ).toBe(joined);
  });

  it('raises a refused permission as such', async () => {
    vi.mocked(PlenvoWifi.connect).mockResolvedValueOnce({ joined: false, permissionRefused: true });
    await expect(
      new CapacitorWifiControl().connect(deviceAccessPointRequest('Connector-4821')),
    ).rejects.toEqual(new NetworkInterfaceError(NetworkInterfaceReason.notPermitted));
  });
});
