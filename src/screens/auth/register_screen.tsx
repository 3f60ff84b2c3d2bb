/*
 * Draws the registration page and turns its four fields and the terms checkbox into one call of
 * the shared AuthProvider. The fields pass the focus down in order through refs, and the last one
 * submits, as the form and the button do. _handleRegister checks the fields first, then the terms,
 * then awaits the provider, and acts on the answer only if the page is still mounted. The back
 * arrow and the row at the end share one way to the login screen, which depends on whether a page
 * lies beneath.
 */
import { useRef, useState } from 'react';
import arrowBackIos from '@material-design-icons/svg/filled/arrow_back_ios.svg?icon';
import email from '@material-design-icons/svg/outlined/email.svg?icon';
import person from '@material-design-icons/svg/outlined/person.svg?icon';
import { AuthFormField } from '../../components/auth/auth_form_field';
import { FormController } from '../../components/auth/form';
import { LoadingOverlay } from '../../components/common/loading_overlay';
import { AppBar } from '../../components/material/app_bar';
import { IconButton } from '../../components/material/button';
import { SnackBar } from '../../components/material/snack_bar';
import { useScrolledUnder } from '../../components/material/scrolled_under';
import { useCanPop, useNavigator } from '../../routes/page_context';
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
import { TermsRow } from './terms_row';
import { SwitchRow } from './switch_row';
import styles from './auth_screen.module.css';

/** Creates an account, signs in, and replaces the history by the home screen. */
export function RegisterScreen() {
  const auth = useListenable(useProvided(AuthProvider));
  const navigator = useNavigator();
  const canPop = useCanPop();
  const mounted = useMounted();
  // One controller for the life of the page: AuthForm is given it and _handleRegister asks it to
  // validate, so both must hold the same object across renders.
  const [form] = useState(() => new FormController());
  const [username, setUsername] = useState('');
  const [emailText, setEmailText] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');
  // Kept outside the form's controller, which is why _handleRegister has to test it separately.
  const [termsAccepted, setTermsAccepted] = useState(false);
  // Targets for the "next" action: username leads to e-mail, e-mail to password, password to its
  // confirmation. The username needs no ref, as no field leads to it.
  const emailInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const confirmInput = useRef<HTMLInputElement>(null);
  // Links the scrolling body to the app bar: the body reports its scroll events here and the bar
  // reads scrolledUnder from it.
  const scroll = useScrolledUnder();

  // Reached by its address there is nothing beneath: back leads to the login screen.
  const back = () => (canPop ? navigator.pop() : navigator.go('/login'));

  // A rule returns the message to show, or null when the value passes. This one is created anew on
  // each render, so it compares with the password of that render: with "abc123" above, "abc124"
  // gives the mismatch message and "abc123" gives null.
  const _validateConfirmPassword = (value: string) => {
    // Tested before the comparison, so an empty confirmation is asked for instead of being called
    // a mismatch, and two empty fields do not pass as equal.
    if (!value) return '请确认密码';
    // Both values are compared untrimmed, in the same form in which the password is sent; "abc123
    // " does not match "abc123".
    if (value !== password) return '两次输入的密码不一致';
    return null;
  };

  const _handleRegister = async () => {
    // Fields come before the terms: with both a bad field and an unticked box, only the field
    // errors appear at first, and the snack bar about the terms waits for the next attempt.
    if (!form.validate()) return;
    if (!termsAccepted) {
      // The checkbox has no error text of its own, so its refusal uses the same red snack bar as a
      // failed registration.
      showError('请同意用户协议和隐私政策');
      return;
    }
    // The order is e-mail, password, username, unlike the order of the fields on the page. All
    // three are strings, so a swap would pass the type checker. The e-mail and username are
    // trimmed; the password is not, which keeps it equal to what the confirmation was checked
    // against.
    const ok = await auth.register(emailText.trim(), password, username.trim());
    // The back arrow works while the request runs, so the page may be gone by now; a late answer
    // must then neither navigate nor show a message.
    if (!mounted.current) return;
    if (ok) {
      // A message about the terms or an earlier failure lasts four seconds and could otherwise
      // still be up when the home screen appears.
      SnackBar.clear();
      navigator.go('/home');
    } else showError(auth.errorMessage ?? '注册失败');
  };

  return (
    <div className={styles.page}>
      <AppBar
        title=""
        background="transparent"
        scrolledUnder={scroll.scrolledUnder}
        leading={<IconButton icon={arrowBackIos} label="返回" onClick={back} />}
      />
      {/* The overlay covers the body only: the back arrow stays live during a registration. */}
      <main className={styles.body}>
        <LoadingOverlay isLoading={auth.isLoading} opacity={0.7}>
          <div className={styles.scroll} data-scroll onScroll={scroll.onScroll}>
            <div className={styles.content}>
              <header className={styles.startHeader}>
                <h1 className={styles.title}>创建账户</h1>
                <p className={styles.subtitle}>加入宠物鉴定，开始您的AI宠物分析之旅</p>
              </header>
              <AuthForm form={form} onSubmit={() => void _handleRegister()}>
                <AuthFormField
                  value={username}
                  onChange={setUsername}
                  label="用户名"
                  hint="请输入用户名"
                  icon={person}
                  keyboardType="text"
                  textInputAction="next"
                  autoComplete="username"
                  rule={Validators.username}
                  onSubmit={() => emailInput.current?.focus()}
                />
                <AuthFormField
                  value={emailText}
                  onChange={setEmailText}
                  label="邮箱"
                  hint="请输入邮箱地址"
                  icon={email}
                  keyboardType="email"
                  textInputAction="next"
                  autoComplete="email"
                  rule={Validators.email}
                  inputRef={emailInput}
                  onSubmit={() => passwordInput.current?.focus()}
                />
                <PasswordField
                  value={password}
                  onChange={setPassword}
                  label="密码"
                  hint="请输入密码（至少6位）"
                  keyboardType="text"
                  textInputAction="next"
                  autoComplete="new-password"
                  rule={Validators.password}
                  inputRef={passwordInput}
                  onSubmit={() => confirmInput.current?.focus()}
                />
                <PasswordField
                  value={confirm}
                  onChange={setConfirm}
                  label="确认密码"
                  hint="请再次输入密码"
                  keyboardType="text"
                  textInputAction="done"
                  autoComplete="new-password"
                  rule={_validateConfirmPassword}
                  inputRef={confirmInput}
                  onSubmit={() => void _handleRegister()}
                />
              </AuthForm>
              <TermsRow accepted={termsAccepted} onChange={setTermsAccepted} />
              <SubmitButton
                label="注册"
                loading={auth.isLoading}
                onClick={() => void _handleRegister()}
              />
              <OrDivider />
              <SwitchRow question="已有账户？" action="立即登录" onAction={back} />
            </div>
          </div>
        </LoadingOverlay>
      </main>
    </div>
  );
}
