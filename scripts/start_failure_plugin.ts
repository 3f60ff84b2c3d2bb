/*
 * Puts the error view for an app that never starts into the HTML while Vite transforms it. The
 * style goes at the end of the head and the markup right after the empty root element, so it needs
 * none of the app's own script to be there.
 */
import { createRequire } from 'node:module';
import type { Plugin } from 'vite';
import { AppTheme } from '../src/config/theme.ts';
import { startFailureHtml } from '../src/main/start_failure.ts';
import { iconMarkup } from './icon_plugin.ts';

const require = createRequire(import.meta.url);
const ROOT = '<div id="root"></div>';

// Writes the page's own error view, for an app that never starts, into the page.
export function startFailurePage(): Plugin {
  return {
    name: 'start-failure-page',
    async transformIndexHtml(html) {
      // Without this check the later replace would match nothing and silently leave the view out.
      if (!html.includes(ROOT)) throw new Error(`the page has no empty ${ROOT}`);
      const { style, markup } = startFailureHtml(
        {
          error: await iconMarkup(
            require.resolve('@material-design-icons/svg/filled/error_outline.svg'),
          ),
          retry: await iconMarkup(require.resolve('@material-design-icons/svg/filled/refresh.svg')),
        },
        AppTheme.lightTheme,
      );
      return html.replace('</head>', `${style}</head>`).replace(ROOT, `${ROOT}${markup}`);
    },
  };
}
