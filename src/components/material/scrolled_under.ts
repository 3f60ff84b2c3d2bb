import { createContext, useCallback, useState, type UIEvent } from 'react';

/** Whether the page's content has scrolled under its app bar; the bar lifts while it has. */
export const ScrolledUnderContext = createContext(false);

/** Tracks one scroller: `scrolledUnder` is true while it is scrolled away from its top. */
export function useScrolledUnder(): {
  scrolledUnder: boolean;
  onScroll: (e: UIEvent<HTMLElement>) => void;
} {
  const [scrolledUnder, setScrolledUnder] = useState(false);
  const onScroll = useCallback(
    (e: UIEvent<HTMLElement>) => setScrolledUnder(e.currentTarget.scrollTop > 0),
    [],
  );
  return { scrolledUnder, onScroll };
}
