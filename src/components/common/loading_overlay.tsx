import type { ReactNode } from 'react';
import { useOverlayBack } from '../../routes/page_context';
import { AppTheme } from '../../config/theme';
import { cssWithOpacity } from '../../utils/colors';
import { DotsWave } from './dots_wave';
import styles from './loading_overlay.module.css';

export interface LoadingOverlayProps {
  isLoading: boolean;
  children: ReactNode;
  /** Opacity of the dark layer; the sign-in screens use 0.7. */
  opacity?: number;
}

const stop = (e: { stopPropagation: () => void; preventDefault: () => void }) => {
  e.stopPropagation();
  e.preventDefault();
};

/** While loading, a dark layer over the content takes every touch and key, and back. */
export function LoadingOverlay({ isLoading, children, opacity = 0.5 }: LoadingOverlayProps) {
  // Back is held too: leaving mid-sign-in would drop the answer on a page no longer shown.
  useOverlayBack(isLoading);
  return (
    <>
      <div inert={isLoading} style={{ display: 'contents' }}>
        {children}
      </div>
      {isLoading && (
        <div
          className={styles.layer}
          style={{
            background: cssWithOpacity(AppTheme.lightTheme.kitColors.loadingLayer, opacity),
          }}
          data-testid="loading-overlay"
          onPointerDown={stop}
          onClick={stop}
          onTouchStart={(e) => e.stopPropagation()}
        >
          <div className={styles.card}>
            <DotsWave color="var(--color-primary)" size={40} />
          </div>
        </div>
      )}
    </>
  );
}
