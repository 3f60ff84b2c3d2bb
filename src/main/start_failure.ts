import type { ThemeData } from '../config/theme';
import { ErrorTexts } from '../components/common/error_texts.ts';
import { cssColor } from '../utils/colors.ts';

/**
 * How long an empty page waits for the app before it owns up. A first visit over a slow
 * network boots in a few seconds; past this the app is not coming (its script could not be
 * fetched or read, or start-up failed).
 */
export const START_FAILURE_DELAY_MS = 8000;

/**
 * Set on the page's root element when start-up has failed: the view shows at once, over a
 * drawn first screen too. The drawn page's loader sets it by this name without importing it,
 * as an import would cost that small script a chunk of its own.
 */
export const START_FAILED_CLASS = 'start-failed';

const FIRST_RULE = '#root:not(:empty)+.start-failure{display:none}';
const MARKUP_START = '<div class="start-failure" role="alert">';
const MARKUP_END = '</a></div>';

/** Each icon's markup inside its 24 × 24 `<svg>`, as its file gives it. */
export interface StartFailureIcons {
  error: string;
  retry: string;
}

/**
 * The page's own answer when the app never starts: the app's error view, written as plain
 * markup and an inline style sheet so that it needs no script and no other file. On a page
 * whose `#root` (the element it must directly follow) is empty it shows once the delay has
 * passed; on any page it shows at once when a failure of start-up is seen (the class
 * above). The app takes it out once it has started. Its retry is a link to the same
 * location, which loads the page again.
 */
export function startFailureHtml(
  icons: StartFailureIcons,
  theme: ThemeData,
): { style: string; markup: string } {
  const { color, content } = theme.kitColors.errorPanel;
  const icon = (inner: string, size: number) =>
    `<svg viewBox="0 0 24 24" width="${size}" height="${size}" aria-hidden="true">${inner}</svg>`;
  const css = [
    FIRST_RULE,
    `.start-failure{position:fixed;inset:0;z-index:2147483647;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;padding:24px;text-align:center;font-family:${theme.fontFamily},sans-serif;color:${cssColor(color)};background:${cssColor(theme.colorScheme.background)};visibility:hidden;animation:start-failure 0s ${START_FAILURE_DELAY_MS}ms forwards}`,
    '@keyframes start-failure{to{visibility:visible}}',
    `html.${START_FAILED_CLASS} #root+.start-failure{display:flex;visibility:visible;animation:none}`,
    '.start-failure svg{fill:currentColor;flex:none}',
    '.start-failure p{margin:0;font-size:16px;font-weight:500}',
    `.start-failure a{display:inline-flex;align-items:center;gap:8px;min-height:40px;padding:16px 32px;border-radius:12px;box-sizing:border-box;font-size:16px;font-weight:600;line-height:20px;text-decoration:none;background:${cssColor(color)};color:${cssColor(content)};-webkit-tap-highlight-color:transparent}`,
    `.start-failure a:focus-visible{outline:2px solid ${cssColor(theme.colorScheme.primary)};outline-offset:2px}`,
  ].join('');
  return {
    style: `<style>${css}</style>`,
    markup:
      `${MARKUP_START}${icon(icons.error, 64)}` +
      `<p>${ErrorTexts.loadFailed}</p>` +
      `<a href="">${icon(icons.retry, 18)}${ErrorTexts.retry}</a>${MARKUP_END}`,
  };
}

/** Shows the view at once, unless the app has started and taken it out. */
export function showStartFailure(): void {
  document.documentElement.classList.add(START_FAILED_CLASS);
}

/**
 * Takes the view out of a page whose app has started: hidden as it is, it would still be a
 * second copy of the error view's text for anything that reads the page.
 */
export function removeStartFailure(): void {
  document.querySelector('#root + .start-failure')?.remove();
}
