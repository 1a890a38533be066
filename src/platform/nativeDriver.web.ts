/* The browser has no native animation driver: asking for one only logs a warning on every load. */
export const USE_NATIVE_DRIVER = false;
