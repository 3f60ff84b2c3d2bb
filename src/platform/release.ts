// A tab opened before a release asks for chunks the service no longer has. When the page the
// service sends now starts from another entry script, a release has happened: one reload on
// the same location brings the tab into it. The mark in session storage keeps a release
// whose chunks are broken from reloading forever.
const MARK = 'mivo-release-reload';

// The drawn first-screen page starts its entry through a loader that names it.
function entryScript(html: string): string | null {
  return (
    /<script[^>]+data-entry="([^"]+)"/.exec(html)?.[1] ??
    /<script[^>]+type="module"[^>]+src="([^"]+)"/.exec(html)?.[1] ??
    null
  );
}

function currentEntry(): string | null {
  const loader = document.querySelector<HTMLScriptElement>('script[data-entry]');
  if (loader?.dataset.entry) return loader.dataset.entry;
  return document.querySelector('script[type="module"][src]')?.getAttribute('src') ?? null;
}

/** Reloads into a newer release when there is one; resolves false when there is none. */
export async function reloadIntoNewRelease(): Promise<boolean> {
  const current = currentEntry();
  if (!current || !navigator.onLine) return false;
  let latest: string | null;
  try {
    const res = await fetch(window.location.pathname, { cache: 'no-store' });
    if (!res.ok) return false;
    latest = entryScript(await res.text());
  } catch {
    return false;
  }
  if (!latest || latest === current) return false;
  try {
    if (sessionStorage.getItem(MARK) === latest) return false;
    sessionStorage.setItem(MARK, latest);
  } catch {
    return false;
  }
  window.location.reload();
  return true;
}
