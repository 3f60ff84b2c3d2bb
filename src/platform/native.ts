// The native shell injects its bridge as a global before any script runs; checking it
// keeps the plugin code out of the web build's first load.
export function isNativePlatform(): boolean {
  const cap = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return cap?.isNativePlatform?.() === true;
}
