import { useEffect } from 'react';
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import { BRAND_GRADIENT } from '../../config/theme';
import { DotsWave } from '../../components/common/dots_wave';
import { Icon } from '../../components/material/icon';
import { AuthProvider } from '../../state_holders/auth_provider';
import type { AuthState } from '../../state_holders/auth_state';
import { useProvided } from '../../state_holders/provided';
import { useListenable } from '../../state_holders/use_listenable';
import { cssColor, cssColorVariables, withOpacity, type Argb } from '../../utils/colors';
import styles from './splash_screen.module.css';
import { Palette } from '../../config/palette';

/** What the status line says in each sign-in state. */
const STATUS_TEXT: Record<AuthState, string> = {
  initial: '正在初始化...',
  loading: '正在检查登录状态...',
  authenticated: '登录成功，正在跳转...',
  unauthenticated: '正在跳转到登录页面...',
  error: '初始化失败，请重试',
};

const CHECK_DELAY_MS = 1000;

/** The splash's lines over the brand gradient, each at its own strength, and the mark's shadow. */
const SPLASH_COLORS = {
  subtitle: withOpacity(Palette.white, 0.9),
  tagline: withOpacity(Palette.white, 0.8),
  status: withOpacity(Palette.white, 0.9),
  version: withOpacity(Palette.white, 0.6),
  markShadow: withOpacity(0xff000000, 0.2),
} as const satisfies Record<string, Argb>;

const SCREEN_STYLE = { background: BRAND_GRADIENT, ...cssColorVariables('splash', SPLASH_COLORS) };

/**
 * The branded waiting screen. It starts the check of the stored sign-in a second after it
 * appears and never navigates itself: the guard takes the app on at the next navigation.
 */
export function SplashScreen() {
  const auth = useListenable(useProvided(AuthProvider));

  useEffect(() => {
    const timer = setTimeout(() => void auth.checkAuthStatus(), CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [auth]);

  return (
    <div className={styles.screen} style={SCREEN_STYLE}>
      <div className={styles.column}>
        <div className={styles.space2} />
        <div className={styles.fade} data-testid="splash-mark">
          <div className={styles.scale}>
            <div className={styles.mark}>
              <Icon svg={pets} size={60} color={'var(--color-primary)'} />
            </div>
            <h1 className={styles.title}>duva</h1>
            <p className={styles.subtitle}>Mivo</p>
            <p className={styles.tagline}>AI驱动的宠物品种识别与个性分析</p>
          </div>
        </div>
        <div className={styles.space2} />
        <div className={`${styles.fade} ${styles.progress}`}>
          <DotsWave color={cssColor(Palette.white)} size={50} />
          <p className={styles.status} role="status">
            {STATUS_TEXT[auth.state]}
          </p>
        </div>
        <div className={styles.space1} />
        <p className={`${styles.fade} ${styles.version}`}>Version 1.0.0</p>
      </div>
    </div>
  );
}
