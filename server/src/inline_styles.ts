import { createHash } from 'node:crypto';

/**
 * The drawn first screen carries its style sheet inside the page, so that nothing holds up
 * its first paint. The policy admits exactly those `<style>` blocks, by their hashes, rather
 * than any inline style.
 */
export function styleHashes(html: string): string[] {
  return [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)].map(
    (m) =>
      `'sha256-${createHash('sha256')
        .update(m[1] ?? '')
        .digest('base64')}'`,
  );
}

/** `csp` with `hashes` added to its style-src. */
export function allowStyles(csp: string, hashes: readonly string[]): string {
  if (hashes.length === 0) return csp;
  return csp.replace(
    /(^|;)(\s*style-src )([^;]*)/,
    (_, sep: string, name: string, list: string) => `${sep}${name}${list} ${hashes.join(' ')}`,
  );
}
