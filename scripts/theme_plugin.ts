import type { Plugin } from 'vite';
import { browserThemeColor, themeStyleSheet } from '../src/config/theme_css.ts';

const ID = 'virtual:theme.css';

// `import 'virtual:theme.css'` is the theme's custom properties, written from the theme's own
// values when the app is built; the page never computes them. The page's theme colour is
// written the same way.
export function themeCss(): Plugin {
  return {
    name: 'theme-css',
    resolveId: (source) => (source === ID ? `\0${ID}` : null),
    load: (id) => (id === `\0${ID}` ? themeStyleSheet() : null),
    transformIndexHtml: (html) =>
      html.replace(
        /(<meta name="theme-color" content=")[^"]*(")/,
        (_, head: string, tail: string) => `${head}${browserThemeColor()}${tail}`,
      ),
  };
}
