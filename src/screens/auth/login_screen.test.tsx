/*
 * Drives the login screen through the DOM against a scripted loopback server, so that rules,
 * request and navigation are tested together. A test queues a reply with `server.answer` where it
 * needs one, mounts the screen through `showLogin`, then types and clicks like a user. Results are
 * read from `server.seen`, the recorded snack bars and `locations()`. The server object is shared
 * by the tests, which count on `seen` being empty when each starts.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StorageService } from '../../services/storage_service';
import { json, loopbackClient, scriptedServerPerFile } from '../../testing/test_servers';
import { LoginScreen } from './login_screen';
import { renderScreen } from '../../testing/screen_harness';

const user = {
  id: 3,
  email: 'li@mivo.cn',
  username: '小李',
  createdAt: '2024-05-06T07:08:09.000Z',
  updatedAt: null,
};

const server = scriptedServerPerFile();

function showLogin() {
  // The history holds `/login` alone, so ending with just `/home` proves that the entry was
  // replaced and not covered.
  const view = renderScreen(LoginScreen, { api: loopbackClient(server.port), stack: ['/login'] });
  const ui = userEvent.setup();
  const email = screen.getByRole('textbox', { name: '邮箱' });
  const password = screen.getByLabelText('密码', { selector: 'input' });
  return { ...view, ui, email, password };
}

describe('LoginScreen', () => {
  it('validates only on submit, and sends nothing while a rule fails', async () => {
    const { ui, email, password, snackBars } = showLogin();
    // A bad address alone raises no alert, since the rules first run on submit.
    await ui.type(email, 'not-an-address');
    expect(screen.queryByRole('alert')).toBeNull();
    await ui.clear(email);
    await ui.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByText('请输入邮箱地址')).toBeInTheDocument();
    expect(screen.getByText('请输入密码')).toBeInTheDocument();

    // The one-letter ending `.c` is enough for the address to be refused, while the password, now
    // filled in, loses its message.
    await ui.type(email, 'li@mivo.c');
    await ui.type(password, 'secret1');
    await ui.click(screen.getByRole('button', { name: '登录' }));
    expect(screen.getByText('请输入有效的邮箱地址')).toBeInTheDocument();
    expect(screen.queryByText('请输入密码')).toBeNull();
    expect(server.seen).toEqual([]);
    expect(snackBars).toEqual([]);
  });

  it('moves on from the e-mail field, and signs in from the keyboard', async () => {
    server.answer(json(200, { success: true, data: { user, token: 'tk-1' } }));
    const { ui, email, password, locations, auth } = showLogin();
    await ui.type(email, 'li@mivo.cn{Enter}');
    expect(password).toHaveFocus();
    expect(server.seen).toEqual([]);
    // The spaces around the password are part of it and must arrive as typed; only the e-mail is
    // trimmed.
    await ui.type(password, ' pass word {Enter}');
    await waitFor(() => expect(locations()).toEqual(['/home']));
    expect(server.seen[0]?.body).toBe('{"email":"li@mivo.cn","password":" pass word "}');
    expect(auth.state).toBe('authenticated');
    expect(await new StorageService().getAuthToken()).toBe('tk-1');
  });

  it('shows the failure in a red snack bar and keeps the fields', async () => {
    server.answer(json(401, { success: false, error: 'x' }));
    const { ui, email, password, snackBars, locations } = showLogin();
    await ui.type(email, 'li@mivo.cn');
    await ui.type(password, 'wrong-pw');
    await ui.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(snackBars).toHaveLength(1));
    // The reply's own error text `x` is not shown: a 401 gives this fixed message.
    expect(snackBars[0]).toEqual({
      text: '认证失败，请重新登录',
      background: 'var(--color-error)',
      duration: 4000,
    });
    expect([email, password].map((f) => (f as HTMLInputElement).value)).toEqual([
      'li@mivo.cn',
      'wrong-pw',
    ]);
    expect(locations()).toEqual(['/login']);
  });

  it('blocks the screen and disables the button while signing in', async () => {
    // The handler keeps the response open and stores the way to finish it here, so the loading
    // state lasts until the test calls `release`.
    let release = () => undefined as void;
    server.answer((req, res, body) => {
      release = () => json(200, { success: false, error: '服务繁忙' })(req, res, body);
    });
    const { ui, email, password, snackBars } = showLogin();
    await ui.type(email, 'li@mivo.cn');
    await ui.type(password, 'secret1');
    await ui.click(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(server.seen).toHaveLength(1));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    // `hidden: true` lets the query find the button even if the overlay takes it out of the
    // accessibility tree.
    const button = screen.getByRole('button', { name: '登录中', hidden: true });
    expect(button).toBeDisabled();
    expect(button.querySelector('[role=progressbar]')).not.toBeNull();
    release();
    // A 200 with `success: false` still counts as a failure, and here the server's text is shown.
    await waitFor(() => expect(snackBars.map((s) => s.text)).toEqual(['服务繁忙']));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    expect(screen.getByRole('button', { name: '登录' })).toBeEnabled();
  });

  it('reveals and hides the password', async () => {
    const { ui, password } = showLogin();
    expect(password).toHaveAttribute('type', 'password');
    await ui.click(screen.getByRole('button', { name: '显示密码' }));
    expect(password).toHaveAttribute('type', 'text');
    await ui.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it('offers the unfinished password reset and the way to register', async () => {
    const { ui, snackBars, locations } = showLogin();
    await ui.click(screen.getByRole('button', { name: '忘记密码？' }));
    // No `background` is expected, which sets this notice apart from the red failures.
    expect(snackBars).toEqual([{ text: '忘记密码功能开发中', duration: 4000 }]);
    await ui.click(screen.getByRole('button', { name: '立即注册' }));
    expect(locations()).toEqual(['/login', '/register']);
  });
});
