/** What the device's Wi-Fi driver and supplicant say during a typical evening, oldest first. */
const messages = [
  'wlan0: CTRL-EVENT-SCAN-STARTED',
  'wlan0: CTRL-EVENT-SCAN-RESULTS',
  "wlan0: SME: Trying to authenticate with 5c:a6:e6:10:22:01 (SSID='Morgan Family' freq=5180 MHz)",
  "wlan0: Trying to associate with 5c:a6:e6:10:22:01 (SSID='Morgan Family' freq=5180 MHz)",
  'wlan0: Associated with 5c:a6:e6:10:22:01',
  'wlan0: WPA: Key negotiation completed with 5c:a6:e6:10:22:01 [PTK=CCMP GTK=CCMP]',
  'wlan0: CTRL-EVENT-CONNECTED - Connection to 5c:a6:e6:10:22:01 completed',
  'dhcpcd[412]: wlan0: leased 192.168.1.37 for 86400 seconds',
  'wlan0: CTRL-EVENT-SIGNAL-CHANGE above=0 signal=-71 noise=-92 txrate=65000',
  "wlan0: CTRL-EVENT-BSS-ADDED 7 a0:63:91:4e:7b:10 (SSID='Café Lumière')",
  'wlan0: CTRL-EVENT-DISCONNECTED bssid=5c:a6:e6:10:22:01 reason=4 locally_generated=1',
  'hostapd: ap0: AP-ENABLED',
];

/** Seconds between two log lines, and the lines in one stripe. */
const lineSpacingSeconds = 7;
const linesPerStripe = messages.length;

function rfc3339(time: Date): string {
  return time.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

/**
 * The bytes of one stripe of the device's Wi-Fi log, ending at `until`. Stripe 0 is the
 * newest; each higher stripe reaches further back. From v0.4 on the lines are JSON records
 * that the log streams take one by one.
 */
export function wifiLogStripe(options: {
  stripe: number;
  until: Date;
  deviceId: string;
  jsonLines: boolean;
  /** At least this many bytes: the stripe's oldest line is repeated before it until they are there. */
  minBytes?: number;
}): Buffer {
  const { stripe, until, deviceId, jsonLines, minBytes = 0 } = options;
  const newest = until.getTime() - stripe * linesPerStripe * lineSpacingSeconds * 1000;
  const lines = messages.map((message, index) => {
    const time = rfc3339(
      new Date(newest - (linesPerStripe - 1 - index) * lineSpacingSeconds * 1000),
    );
    return jsonLines
      ? JSON.stringify({ time, deviceId, stripe, level: 'INFO', source: 'wifi', message })
      : `${time} ${message}`;
  });
  const text = lines.join('\n') + '\n';
  const oldest = `${lines[0] ?? ''}\n`;
  const missing = Math.max(0, minBytes - Buffer.byteLength(text));
  return Buffer.from(oldest.repeat(Math.ceil(missing / Buffer.byteLength(oldest))) + text, 'utf8');
}
