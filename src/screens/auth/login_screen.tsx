/*
 * Draws the login page and runs one sign-in attempt at a time through _handleLogin, which the
 * form, the password field's submit and the button all call. The typed values live in local state,
 * while the result of an attempt is read from the shared AuthProvider: isLoading drives the
 * overlay and the button, errorMessage feeds the red snack bar. An attempt goes through
 * validation, the awaited login and a check that the page is still there, and only then moves to
 * the home screen or shows an error.
 */
import { useRef, useState } from 'react';
import email from '@material-design-icons/svg/outlined/email.svg?icon';
import pets from '@material-design-icons/svg/filled/pets.svg?icon';
import { AuthFormField } from '../../components/auth/auth_form_field';
import { AppTheme, BRAND_GRADIENT } from '../../config/theme';
import { FormController } from '../../components/auth/form';
import { LoadingOverlay } from '../../components/common/loading_overlay';
import { TextButton } from '../../components/material/button';
import { Icon } from '../../components/material/icon';
import { SnackBar } from '../../components/material/snack_bar';
import { useNavigator } from '../../routes/page_context';
import { AuthProvider } from '../../state_holders/auth_provider';
import { useProvided } from '../../state_holders/provided';
import { useListenable } from '../../state_holders/use_listenable';
import { Validators } from '../../utils/validators';
import { AuthForm } from './auth_form';
import { OrDivider } from './or_divider';
import { PasswordField } from './password_field';
import { showError } from './show_error';
import { SubmitButton } from './submit_button';
import { useMounted } from './use_mounted';
import { SwitchRow } from './switch_row';
import styles from './auth_screen.module.css';
import { Palette } from '../../config/palette';
import { cssColor, cssColorVariables, withOpacity } from '../../utils/colors';

/** The mark on the brand gradient, lifted by a glow of the primary colour. */
const LOGO_STYLE = {
  background: BRAND_GRADIENT,
  ...cssColorVariables('login', {
    logoShadow: withOpacity(AppTheme.lightTheme.colorScheme.primary, 0.3),
  }),
};

function _buildHeader() {
  return (
    <header className={styles.centredHeader}>
      <div className={styles.logo} style={LOGO_STYLE}>
        <Icon svg={pets} size={40} color={cssColor(Palette.white)} />
      </div>
      <h1 className={styles.title}>欢迎回来</h1>
      <p className={styles.subtitle}>登录您的宠物鉴定账户</p>
    </header>
  );
}

/** Signs in with e-mail and password; on success the history is replaced by the home screen. */
export function LoginScreen() {
  // Subscribing here is what redraws the page when the provider's isLoading changes during an
  // attempt.
  const auth = useListenable(useProvided(AuthProvider));
  const navigator = useNavigator();
  const mounted = useMounted();
  // The initialiser function runs on the first render only, so AuthForm and _handleLogin keep
  // sharing one controller; building it directly in the body would give a fresh one on every
  // keystroke.
  const [form] = useState(() => new FormController());
  const [emailText, setEmailText] = useState('');
  const [password, setPassword] = useState('');
  // Lets the e-mail field's "next" action move the focus on to the password.
  const passwordInput = useRef<HTMLInputElement>(null);

  const _handleLogin = async () => {
    // Invalid input ends here, before any request is made.
    if (!form.validate()) return;
    const ok = await auth.login(emailText.trim(), password);
    // The user can leave during the await. Without this check a late success would pull them to
    // the home screen from wherever they are, and a late failure would show its message over
    // another page.
    if (!mounted.current) return;
    if (ok) {
      // An earlier failure's red message must not stay over the home screen.
      SnackBar.clear();
      // The page below is not kept, so going back from home does not return to the login form.
      navigator.go('/home');
    } else showError(auth.errorMessage ?? '登录失败');
  };

  return (
    <LoadingOverlay isLoading={auth.isLoading} opacity={0.7}>
      <main className={styles.page}>
        <div className={styles.scroll} data-scroll>
          <div className={`${styles.content} ${styles.topInset}`}>
            {_buildHeader()}
            <AuthForm form={form} onSubmit={() => void _handleLogin()}>
              <AuthFormField
                value={emailText}
                onChange={setEmailText}
                label="邮箱"
                hint="请输入您的邮箱地址"
                icon={email}
                keyboardType="email"
                textInputAction="next"
                autoComplete="email"
                rule={Validators.email}
                onSubmit={() => passwordInput.current?.focus()}
              />
              <PasswordField
                value={password}
                onChange={setPassword}
                label="密码"
                hint="请输入您的密码"
                textInputAction="done"
                autoComplete="current-password"
                rule={Validators.password}
                inputRef={passwordInput}
                onSubmit={() => void _handleLogin()}
              />
            </AuthForm>
            <SubmitButton
              label="登录"
              loading={auth.isLoading}
              onClick={() => void _handleLogin()}
            />
            <div className={styles.forgot}>
              <TextButton
                onClick={() => SnackBar.show({ text: '忘记密码功能开发中', duration: 4000 })}
              >
                忘记密码？
              </TextButton>
            </div>
            <OrDivider />
            <SwitchRow
              question="还没有账户？"
              action="立即注册"
              onAction={() => navigator.push('/register')}
            />
          </div>
        </div>
      </main>
    </LoadingOverlay>
  );
}
