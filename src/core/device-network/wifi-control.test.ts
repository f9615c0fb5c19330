import { describe, expect, it } from 'vitest';
import { deviceAccessPointRequest } from './wifi-control';

describe("the request to join the device's access point", () => {
  it('joins the open network once, without internet, and gives the platform 30 seconds', () => {
    expect(deviceAccessPointRequest('Connector-4821')).toEqual({
      ssid: 'Connector-4821',
      security: 'none',
      joinOnce: true,
      withInternet: false,
      isHidden: false,
      bssid: undefined,
      password: undefined,
      timeLimitSeconds: 30,
    });
  });
});
