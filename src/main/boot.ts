// The loader of the page that comes with the first screen drawn. The app's entry is fetched
// only once that screen is on screen, so its download never competes with the first paint.
// It is a file of its own because the page's policy allows no inline script.
const tag = document.querySelector<HTMLScriptElement>('script[data-entry]');
const entry = tag?.dataset.entry;
let started = false;

function start(): void {
  if (started || !entry) return;
  started = true;
  const script = document.createElement('script');
  script.type = 'module';
  script.crossOrigin = '';
  script.src = entry;
  document.head.append(script);
}

// A hidden page draws no frame to wait for.
if (document.visibilityState === 'hidden') start();
else requestAnimationFrame(() => setTimeout(start, 0));
