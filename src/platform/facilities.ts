/** A native facility the app links, and how to make it ready. */
export interface Facility {
  name: string;
  register: () => void;
}

function need(ok: boolean, what: string): void {
  if (!ok) throw new Error(`${what} is not available`);
}

export const facilities: readonly Facility[] = [
  {
    name: 'image_picker',
    register: () =>
      need(typeof document !== 'undefined' && 'createElement' in document, 'file input'),
  },
  { name: 'path_provider', register: () => need(typeof navigator !== 'undefined', 'navigator') },
  {
    name: 'shared_preferences',
    register: () => need(typeof localStorage !== 'undefined', 'localStorage'),
  },
  { name: 'local_database', register: () => need(typeof indexedDB !== 'undefined', 'IndexedDB') },
  { name: 'url_launcher', register: () => need(typeof window.open === 'function', 'window.open') },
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
