/** Quiet time after the load event before deferred work may start. */
const AFTER_LOAD_MS = 1500;

/**
 * Runs `task` once the page has loaded, a while has passed, and the browser is idle, so that
 * deferred work never competes with the first screen. Returns a cancel.
 */
export function whenIdleAfterLoad(task: () => void, delay = AFTER_LOAD_MS): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let idle: number | undefined;
  const afterDelay = () => {
    // WebKit has no idle callbacks: the delay alone stands in for them.
    if (typeof requestIdleCallback === 'function') idle = requestIdleCallback(task);
    else task();
  };
  const onLoad = () => (timer = setTimeout(afterDelay, delay));
  if (document.readyState === 'complete') onLoad();
  else window.addEventListener('load', onLoad, { once: true });
  return () => {
    window.removeEventListener('load', onLoad);
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * Runs `task` once the next frame has been drawn: work that a tap sets off but that need not
 * be in its frame, so that the frame shows the tap's answer without waiting for it.
 */
export function afterNextFrame(task: () => void): void {
  requestAnimationFrame(() => setTimeout(task, 0));
}
