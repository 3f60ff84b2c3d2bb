import { useEffect, useRef } from 'react';

/** Whether the screen is still shown when an awaited operation comes back. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
