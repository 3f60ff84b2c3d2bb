import { useContext, useEffect } from 'react';
import { PageContext } from '../../routes/page_context';
import { SnackBar } from './snack_bar';

/** A floating button's height and margin: snack bars rise above it, as Material places them. */
export const FAB_CLEARANCE = 72;

/** A one-line snack bar's height with the margin under it. */
export const SNACK_BAR_FOOTPRINT = 64;

/** Keeps snack bars `px` above the safe area while the caller's page is the one shown. */
export function useSnackBarClearance(px: number | null): void {
  const isTop = useContext(PageContext)?.isTop ?? true;
  useEffect(() => (isTop && px ? SnackBar.reserveBottom(px) : undefined), [isTop, px]);
}
