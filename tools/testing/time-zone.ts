/**
 * The zone every test runs in, its processes and its browser pages alike: away from UTC by a
 * whole number of hours and a half, so that a time written in local hours where UTC belongs
 * shows in its hours and its minutes.
 */
export const testTimeZone = 'Asia/Kolkata';
