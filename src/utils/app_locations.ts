// Which page answers a path, for the service and the offline worker alike: the two must
// agree, or a location would open one way online and another way offline.

/** Locations that open on the home screen; they get the page with the first screen drawn. */
const FIRST_SCREEN: ReadonlySet<string> = new Set(['/', '/home', '/home/', '/splash']);

/** A last path segment that names a file (`x.png`), not an app location (`/pets/1.5`). */
const FILE_NAME = /\/[^/]*\.[A-Za-z][A-Za-z0-9]{0,15}$/;

export function isApiPath(path: string): boolean {
  return path === '/api' || path.startsWith('/api/');
}

/** A path that can only be a file of the build (hashed assets, names with an extension). */
export function isFilePath(path: string): boolean {
  return path.startsWith('/assets/') || FILE_NAME.test(path);
}

/**
 * The page a path (without its query) is answered with: `drawn` has the first screen
 * already in it, `plain` is the empty shell; null for the service's API and for files, which
 * are never answered with a page.
 */
export function pageFor(path: string): 'drawn' | 'plain' | null {
  if (isApiPath(path) || isFilePath(path)) return null;
  return FIRST_SCREEN.has(path) ? 'drawn' : 'plain';
}
