import { renderToString } from 'react-dom/server';
import { AppRouter } from '../routes/app_router';
import { MivoApp } from './mivo_app';

/**
 * The first screen as HTML, written into the page at build time so that a cold start
 * paints the almanac before any script has run. The app replaces it when it starts.
 */
export function renderFirstScreen(): string {
  AppRouter.router.go('/home');
  try {
    return renderToString(<MivoApp location="/home" browserHistory={false} />);
  } finally {
    AppRouter.reset();
  }
}
