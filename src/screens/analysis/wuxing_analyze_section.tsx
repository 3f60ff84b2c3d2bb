/*
 * Draws the button that starts the analysis and the card shown while it runs. Neither keeps the
 * analysis state: the screen passes in `enabled` and `analysing` and renders the card only while
 * an analysis is under way. Each run therefore mounts a new card, whose effect brings it into
 * view.
 */
import { useEffect, useRef } from 'react';
import { RaisedButton } from '../../components/material/button';
import { Card, elevationShadow } from '../../components/material/card';
import { CircularProgress } from '../../components/material/progress';
import { cssColor, cssWithOpacity } from '../../utils/colors';
import styles from './wuxing_analysis_screen.module.css';
import { Palette } from '../../config/palette';
import { AppTheme } from '../../config/theme';

const ON_SURFACE = AppTheme.lightTheme.colorScheme.onSurface;

/**
 * Shared by both looks, so the button keeps its padding, corners and weight when it locks.
 */
const shape = { padding: 16, borderRadius: 12, fontWeight: 700 };

const enabledLook = {
  ...shape,
  background: cssColor(Palette.deepPurple600),
  color: cssColor(Palette.white),
  // The theme's raised-button shadow colour, lifted by the button's own elevation.
  boxShadow: elevationShadow(3, 'var(--elevated-button-shadow)'),
};
const disabledLook = {
  ...shape,
  background: cssWithOpacity(ON_SURFACE, 0.12),
  color: cssWithOpacity(ON_SURFACE, 0.38),
  boxShadow: 'none',
};

/**
 * `enabled` is false in two cases, nothing chosen yet and analysis running, so `analysing` is
 * needed as well to tell when to show the spinner.
 */
export function WuxingAnalyzeButton({
  enabled,
  analysing,
  onPress,
}: {
  enabled: boolean;
  analysing: boolean;
  onPress: () => void;
}) {
  return (
    <div className={styles.analyze}>
      <RaisedButton
        block
        disabled={!enabled}
        onClick={onPress}
        style={enabled ? enabledLook : disabledLook}
      >
        {analysing ? (
          <>
            <CircularProgress size={20} strokeWidth={2} color={cssColor(Palette.white)} />
            分析中...
          </>
        ) : (
          '开始五行分析'
        )}
      </RaisedButton>
    </div>
  );
}

export function WuxingAnalyzingSection() {
  const card = useRef<HTMLDivElement>(null);
  // Started below a list of photos, the card would appear under the fold.
  useEffect(() => {
    const el = card.current;
    // Test DOMs such as jsdom lack `scrollIntoView` and `matchMedia`, so each is checked before it
    // is called.
    if (!el || typeof el.scrollIntoView !== 'function') return;
    const reduced =
      typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    // With `nearest`, a card already fully in view does not move the page. Users who ask for
    // reduced motion get a jump instead of a glide.
    el.scrollIntoView({ block: 'nearest', behavior: reduced ? 'auto' : 'smooth' });
  }, []);
  return (
    <Card ref={card} className={`${styles.card} ${styles.analyzing}`}>
      <CircularProgress color={cssColor(Palette.deepPurple)} label="正在进行五行分析" />
      <p className={styles.analyzingTitle}>正在进行五行分析...</p>
      <p className={styles.analyzingText}>运用古老的五行智慧，深度解析您宠物的性格与运势</p>
    </Card>
  );
}
