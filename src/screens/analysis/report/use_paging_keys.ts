/*
 * Turns the report's pages from the keyboard through one document-wide keydown listener, attached
 * only while `active` holds and replaced when the controller or the page count changes.
 */
import { useEffect } from 'react';
import type { PageController } from '../../../components/material/page_controller';

const inDialogOrField = (target: EventTarget | null) =>
  target instanceof Element &&
  target.closest('input, textarea, select, [contenteditable], [role="dialog"], [role="menu"]') !==
    null;

/** The left and right arrow keys turn the pages while `active`. */
export function usePagingKeys(controller: PageController, count: number, active: boolean): void {
  useEffect(() => {
    if (!active) return;
    const onKey = (e: KeyboardEvent) => {
      if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey || inDialogOrField(e.target)) {
        return;
      }
      const step = e.key === 'ArrowRight' ? 1 : e.key === 'ArrowLeft' ? -1 : 0;
      if (step === 0) return;
      // With a count of 5 on page 4, ArrowRight gives 5 and returns before preventDefault, so at
      // either end the key keeps its default action.
      const target = controller.page + step;
      if (target < 0 || target >= count) return;
      e.preventDefault();
      void controller.animateToPage(target);
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [controller, count, active]);
}
