import { createContext, useContext, useEffect, useLayoutEffect, useRef } from 'react';
import type { Navigator, Page } from './navigator';

export interface PageInfo {
  page: Page;
  /** Position in the stack; 0 is the bottom page. */
  index: number;
  isTop: boolean;
  navigator: Navigator;
}

export const PageContext = createContext<PageInfo | null>(null);

function usePageInfo(): PageInfo {
  const info = useContext(PageContext);
  if (!info) throw new Error('used outside a page of the navigator');
  return info;
}

/** The navigator of the page stack. */
export function useNavigator(): Navigator {
  return usePageInfo().navigator;
}

/** Whether the page the caller sits on has a page beneath it. */
export function useCanPop(): boolean {
  return usePageInfo().index > 0;
}

/** Whether the caller's page is the one on top, shown and taking input. */
export function useIsTopPage(): boolean {
  return usePageInfo().isTop;
}

/**
 * Registers an overlay with its page's navigator while `open`, so that back closes it
 * (through `close`) before anything else. Without `close` it may not be dismissed, and back
 * does nothing while it is open. Outside a page (a kit part tried on its own) it is a no-op.
 */
export function useOverlayBack(open: boolean, close?: () => void): void {
  const navigator = useContext(PageContext)?.navigator;
  const latest = useRef(close);
  useLayoutEffect(() => {
    latest.current = close;
  });
  const dismissible = close !== undefined;
  useEffect(() => {
    if (!open || !navigator) return undefined;
    return navigator.addOverlay(dismissible ? { close: () => latest.current?.() } : {});
  }, [open, navigator, dismissible]);
}
