/** How long the device's network may take to answer after the phone joined it. */
export const deviceReachableLimitMs = 60_000;

/** How many Wi-Fi log stripes are fetched from the device. */
export const wifiLogStripeCount = 6;
