/** The device's fixed IPv4 address on its own access point. */
export const deviceAddress = '192.168.181.1';
