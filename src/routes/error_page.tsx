/*
 * Tells the user that a location could not be shown, prints the reason it is given, and offers a
 * way back to the home page.
 */
import errorOutline from '@material-design-icons/svg/filled/error_outline.svg?icon';
import { RaisedButton } from '../components/material/button';
import { Icon } from '../components/material/icon';
import { useNavigator } from './page_context';
import styles from './error_page.module.css';
import { Palette } from '../config/palette';
import { cssColor } from '../utils/colors';

/** Shown for a location that matches no route, and when redirects never settle. */
export function ErrorPage({ reason }: { reason: string }) {
  // The button uses `go`, which replaces the stack, so the error page does not stay beneath home
  // to be popped back to.
  const navigator = useNavigator();
  return (
    <div className={styles.page} role="alert">
      <Icon svg={errorOutline} size={64} color={cssColor(Palette.red)} />
      <h1 className={styles.title}>页面未找到</h1>
      <p className={styles.reason}>{reason}</p>
      <RaisedButton onClick={() => navigator.go('/home')}>返回首页</RaisedButton>
    </div>
  );
}
