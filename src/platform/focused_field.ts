const FIELD = 'input, textarea, select, [contenteditable]:not([contenteditable="false"])';

/** The nearest ancestor of `el` that scrolls its content vertically, if any. */
function scroller(el: Element): HTMLElement | null {
  for (let node = el.parentElement; node; node = node.parentElement) {
    const { overflowY } = getComputedStyle(node);
    if ((overflowY === 'auto' || overflowY === 'scroll') && node.scrollHeight > node.clientHeight) {
      return node;
    }
  }
  return null;
}

/**
 * When the visible viewport shrinks (the on-screen keyboard comes up, and the page is drawn
 * edge to edge beneath it), the focused field is brought into what is left of it, centred,
 * if the keyboard now covers it. Returns a stop.
 */
export function keepFocusedFieldInView(win: Window = window): () => void {
  const viewport = win.visualViewport;
  if (!viewport) return () => undefined;
  let height = viewport.height;
  const onResize = () => {
    const shrank = viewport.height < height;
    height = viewport.height;
    const field = win.document.activeElement;
    if (!shrank || !(field instanceof HTMLElement) || !field.matches(FIELD)) return;
    // Client coordinates are the layout viewport's; the visible part is offset within it.
    const top = viewport.offsetTop;
    const bottom = top + viewport.height;
    const covered = () => {
      const rect = field.getBoundingClientRect();
      return rect.top < top || rect.bottom > bottom ? (rect.top + rect.bottom) / 2 : null;
    };
    const middle = covered();
    if (middle === null) return;
    scroller(field)?.scrollBy({ top: middle - (top + bottom) / 2, behavior: 'instant' });
    // A scroller at its end, or none: the browser pans the visible part over the page.
    if (covered() !== null) field.scrollIntoView({ block: 'center', behavior: 'instant' });
  };
  viewport.addEventListener('resize', onResize);
  return () => viewport.removeEventListener('resize', onResize);
}
