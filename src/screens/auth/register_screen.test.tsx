/*
 * Drives the registration screen through the DOM against a scripted loopback server.
 * `showRegister` mounts it on a chosen history and returns helpers to fill the fields and submit,
 * and the tests then check messages, requests and the history. Together they fix the order of the
 * checks: field rules first, then the terms, then the request. The server is shared by the tests
 * in the file.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { json, loopbackClient, scriptedServerPerFile } from '../../testing/test_servers';
import { RegisterScreen } from './register_screen';
import { renderScreen } from '../../testing/screen_harness';

const user = {
  id: 8,
  email: 'wang@mivo.cn',
  username: '老王',
  createdAt: '2024-05-06T07:08:09.000Z',
  updatedAt: null,
};

const server = scriptedServerPerFile();

/**
 * By default the login screen lies beneath; passing `['/register']` stands for opening the screen
 * directly, with nothing to pop to.
 */
function showRegister(stack = ['/login', '/register']) {
  const view = renderScreen(RegisterScreen, { api: loopbackClient(server.port), stack });
  const ui = userEvent.setup();
  const field = (name: string) => screen.getByLabelText(name, { selector: 'input' });
  const terms = screen.getByRole('checkbox');
  const fill = async (values: { name?: string; email?: string; pw?: string; confirm?: string }) => {
    // `confirm` falls back to the `pw` of the same call, so `fill({})` gives a valid form with
    // matching passwords.
    const { name = '老王', email = 'wang@mivo.cn', pw = 'secret1', confirm = pw } = values;
    await ui.type(field('用户名'), name);
    await ui.type(field('邮箱'), email);
    await ui.type(field('密码'), pw);
    // An empty string does not trigger the default, so `confirm: ''` leaves the field untouched
    // for a test that types there itself.
    if (confirm) await ui.type(field('确认密码'), confirm);
  };
  const submit = () => ui.click(screen.getByRole('button', { name: '注册' }));
  return { ...view, ui, field, terms, fill, submit };
}

describe('RegisterScreen', () => {
  it('shows only the field messages for an empty form, terms unticked', async () => {
    const { submit, snackBars } = showRegister();
    await submit();
    for (const text of ['请输入用户名', '请输入邮箱地址', '请输入密码', '请确认密码']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // The terms are unticked too, but the field rules stop the attempt before they are looked at.
    expect(snackBars).toEqual([]);
  });

  it('refuses a confirmation that differs by a trailing space', async () => {
    const { fill, submit } = showRegister();
    // The passwords are compared untrimmed, so `secret1` and `secret1 ` differ.
    await fill({ pw: 'secret1', confirm: 'secret1 ' });
    await submit();
    expect(screen.getByText('两次输入的密码不一致')).toBeInTheDocument();
    expect(screen.getAllByRole('alert')).toHaveLength(1);
  });

  it('asks for the terms once the fields are valid, and sends nothing', async () => {
    const { fill, submit, snackBars } = showRegister();
    await fill({});
    await submit();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(snackBars).toEqual([
      { text: '请同意用户协议和隐私政策', background: 'var(--color-error)', duration: 4000 },
    ]);
    expect(server.seen).toEqual([]);
  });

  it('flips the terms from the checkbox and from a tap on the text', async () => {
    const { ui, terms } = showRegister();
    const text = screen.getByText(/我已阅读并同意/);
    await ui.click(terms);
    expect(terms).toBeChecked();
    await ui.click(text);
    expect(terms).not.toBeChecked();
    await ui.click(text);
    // The title lies inside the text, so its click bubbles to the same handler. The box was ticked
    // by the tap before, and exactly one flip must leave it unticked.
    await ui.click(screen.getByText('《隐私政策》'));
    expect(terms).not.toBeChecked();
  });

  it('reveals each password field on its own', async () => {
    const { ui, field } = showRegister();
    const types = () => [field('密码'), field('确认密码')].map((f) => f.getAttribute('type'));
    // The name is matched in full, so this does not also find 显示确认密码.
    await ui.click(screen.getByRole('button', { name: '显示密码' }));
    expect(types()).toEqual(['text', 'password']);
    await ui.click(screen.getByRole('button', { name: '显示确认密码' }));
    await ui.click(screen.getByRole('button', { name: '隐藏密码' }));
    expect(types()).toEqual(['password', 'text']);
  });

  it('registers from the keyboard, replacing the history', async () => {
    server.answer(json(201, { success: true, data: { user, token: 'tk-8' } }));
    const { ui, field, terms, fill, locations } = showRegister();
    await ui.click(terms);
    // The confirmation stays empty so that the Enter key can be followed from the password field
    // to it.
    await fill({ confirm: '' });
    await ui.type(field('密码'), '{Enter}');
    expect(field('确认密码')).toHaveFocus();
    await ui.type(field('确认密码'), 'secret1{Enter}');
    await waitFor(() => expect(locations()).toEqual(['/home']));
    // Comparing the whole list also proves that Enter in the last field sent one request and not
    // two.
    expect(server.seen.map((s) => [s.url, s.body])).toEqual([
      ['/api/auth/register', '{"email":"wang@mivo.cn","password":"secret1","username":"老王"}'],
    ]);
  });

  it('shows a refusal in the red snack bar, keeping fields and terms', async () => {
    server.answer(
      json(400, { success: false, error: '该邮箱已被注册', message: '该邮箱已被注册' }),
    );
    const { ui, field, terms, fill, submit, snackBars, locations } = showRegister();
    await fill({});
    await ui.click(terms);
    await submit();
    await waitFor(() =>
      expect(snackBars.map((s) => [s.text, s.background])).toEqual([
        ['该邮箱已被注册', 'var(--color-error)'],
      ]),
    );
    // The failure must not cost the user what was typed or ticked, so that only the e-mail needs
    // changing.
    expect(field('用户名')).toHaveValue('老王');
    expect(terms).toBeChecked();
    expect(locations()).toEqual(['/login', '/register']);
  });

  it.each<[string, string[], string[]]>([
    ['pops back to the login screen', ['/login', '/register'], ['/login']],
    ['goes to the login screen when reached directly', ['/register'], ['/login']],
  ])('%s', async (_name, stack, after) => {
    // The arrow and the link share one handler, so both must give the same history. With `/login`
    // beneath it pops; alone it goes there.
    for (const name of ['返回', '立即登录']) {
      const { ui, locations, unmount } = showRegister(stack);
      await ui.click(screen.getByRole('button', { name }));
      expect(locations()).toEqual(after);
      // Without this the second pass would find two screens in the document and its queries would
      // be ambiguous.
      unmount();
    }
  });
});
