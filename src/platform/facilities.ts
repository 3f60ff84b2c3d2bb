/** A native facility the app links, and how to make it ready. */
export interface Facility {
  name: string;
  register: () => void;
}

function need(ok: boolean): void {
  if (!ok) throw new Error('not available');
}

// Each is named by what the browser must offer, with the native facility it stands in for.
export const facilities: readonly Facility[] = [
  {
    name: 'file input (image picker)',
    register: () => need(typeof document !== 'undefined' && 'createElement' in document),
  },
  {
    name: 'navigator (standard directories)',
    register: () => need(typeof navigator !== 'undefined'),
  },
  {
    name: 'localStorage (preferences store)',
    register: () => need(typeof localStorage !== 'undefined'),
  },
  { name: 'IndexedDB (local database)', register: () => need(typeof indexedDB !== 'undefined') },
  { name: 'window.open (URL launcher)', register: () => need(typeof window.open === 'function') },
];

/** Registers each facility on its own; one that fails is logged and the rest go on. */
export function registerFacilities(list: readonly Facility[] = facilities): void {
  for (const facility of list) {
    try {
      facility.register();
    } catch (error) {
      console.debug(
        `Failed to register facility ${facility.name}: ${String(error)}. The app may not work as expected.`,
      );
    }
  }
}
