// The loader of the page that comes with the first screen drawn. The app's entry is fetched
// only once that screen is on screen, so its download never competes with the first paint.
// It is a file of its own because the page's policy allows no inline script.
const tag = document.querySelector<HTMLScriptElement>('script[data-entry]');
const entry = tag?.dataset.entry;
let started = false;

// The drawn screen looks ready, so a start-up that fails must say so: the page's own view
// is shown over it (the class is the one start_failure.ts names). Once the app has started
// it has taken the view out, and these signals no longer show anything.
const START_FAILURE_DELAY_MS = 8000;
const startFailed = () => document.documentElement.classList.add('start-failed');
const appStarted = () => !document.querySelector('#root + .start-failure');
window.addEventListener('error', startFailed);
window.addEventListener('unhandledrejection', startFailed);

// A tap on the drawn screen before the app listens would be lost; the last one is kept and
// handed to the app, which plays it once it has taken the screen over.
let earlyTap: HTMLElement | null = null;
const keepTap = (event: MouseEvent) => {
  const target =
    event.target instanceof Element ? event.target.closest('button, [role="tab"]') : null;
  if (target instanceof HTMLElement) earlyTap = target;
};
document.addEventListener('click', keepTap, true);
window.mivoTakeEarlyTap = () => {
  document.removeEventListener('click', keepTap, true);
  const tap = earlyTap;
  earlyTap = null;
  return tap;
};

function start(): void {
  if (started || !entry) return;
  started = true;
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = entry;
  // The entry or one of the chunks it imports could not be fetched.
  script.addEventListener('error', startFailed);
  // All of it ran, yet the app never took the screen over: a start-up that hangs.
  script.addEventListener('load', () =>
    setTimeout(() => appStarted() || startFailed(), START_FAILURE_DELAY_MS),
  );
  document.head.append(script);
}

const painted = () => performance.getEntriesByName('first-contentful-paint').length > 0;

if (document.visibilityState === 'hidden') {
  // A hidden page draws no frame to wait for.
  start();
} else if (PerformanceObserver.supportedEntryTypes.includes('paint')) {
  // The paint entry comes once the frame is presented, later than the frame's own task.
  const observer = new PerformanceObserver(() => {
    if (!painted()) return;
    observer.disconnect();
    setTimeout(start, 0);
  });
  observer.observe({ type: 'paint', buffered: true });
  // A page that never paints its content still starts.
  setTimeout(start, 3000);
} else {
  requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(start, 0)));
}
