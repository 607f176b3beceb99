/**
 * Whether the app runs in its Android or iOS shell. Capacitor's native bridge sets up its
 * global object, which answers this, before any of the app's scripts run; asking it keeps
 * Capacitor's own code and the plugins out of the web app's start.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
