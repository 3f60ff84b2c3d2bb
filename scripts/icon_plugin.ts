import { readFile } from 'node:fs/promises';
import type { Plugin } from 'vite';

// `import x from '@material-design-icons/svg/filled/add.svg?icon'` yields the inner
// markup of the 24×24 icon as a string, so one icon costs only its path data.
export function materialIcons(): Plugin {
  return {
    name: 'material-icons',
    enforce: 'pre',
    async resolveId(source, importer) {
      if (!source.endsWith('.svg?icon')) return null;
      const resolved = await this.resolve(source.slice(0, -'?icon'.length), importer, {
        skipSelf: true,
      });
      return resolved ? `${resolved.id}?icon` : null;
    },
    async load(id) {
      if (!id.endsWith('.svg?icon')) return null;
      return `export default ${JSON.stringify(await iconMarkup(id.slice(0, -'?icon'.length)))};`;
    },
  };
}

/** The markup inside an icon file's `<svg>` element. */
export async function iconMarkup(file: string): Promise<string> {
  const svg = await readFile(file, 'utf8');
  return svg.replace(/^[\s\S]*?<svg[^>]*>/, '').replace(/<\/svg>\s*$/, '');
}
