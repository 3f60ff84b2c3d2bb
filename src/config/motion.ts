import { kebabCase } from '../utils/css_names.ts';

/**
 * Durations that a style sheet and a timer must agree on, in milliseconds. The timers read
 * them here; the style sheets read them as custom properties (`--motion-page-exit`), set on
 * the app's frame with the theme's, so the two can never drift apart.
 */
export const Motion = {
  pageEnter: 280,
  /** A popped page slides off; its view is dropped when the slide is over. */
  pageExit: 220,
  snackBarEnter: 250,
  /** A leaving snack bar fades out; the next one waits for it. */
  snackBarExit: 250,
  /** The pull-to-refresh indicator shrinks away once the refresh is over. */
  pullSettle: 200,
} as const;

export function motionCssVariables(): Record<string, string> {
  return Object.fromEntries(
    Object.entries(Motion).map(([name, ms]) => [`--motion-${kebabCase(name)}`, `${ms}ms`]),
  );
}
