/*
 * Drives the toolbar as a user would, finding buttons, menus, switches and dialogs by role and
 * accessible name. Snack bar messages are caught by a listener attached before each test, so a
 * case can state exactly which messages appeared, or that none did. Menus and dialogs open and
 * close asynchronously, so the cases wait for them to appear and to go before taking the next
 * step.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { SnackBar, type SnackBarMessage } from '../../../../components/material/snack_bar';
import { ReportToolbar } from './report_toolbar';

/**
 * Texts of the messages shown during the current test; emptied before each one.
 */
let shown: string[] = [];
/**
 * Starts as a function that does nothing, so that `afterEach` has something to call even if the
 * setup fails before attaching.
 */
let detach: () => void = () => {};
beforeEach(() => {
  shown = [];
  SnackBar.reset();
  // Stands in for the visible snack bar: it notes the text and reports the message as done at
  // once, so no test has to wait for a display time.
  detach = SnackBar.attach((m: SnackBarMessage, done) => {
    shown.push(m.text);
    done();
  });
});
afterEach(() => detach());

function mount() {
  const onPrint = vi.fn();
  const onShare = vi.fn();
  render(<ReportToolbar onPrint={onPrint} onShare={onShare} />);
  return { onPrint, onShare, user: userEvent.setup() };
}

/**
 * Opens a menu, picks an entry and returns once the menu has gone. Without that last wait, a
 * following step could still find the old menu in the document.
 */
async function choose(user: ReturnType<typeof userEvent.setup>, menu: string, entry: string) {
  await user.click(screen.getByRole('button', { name: menu }));
  await user.click(await screen.findByRole('menuitem', { name: entry }));
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

describe('ReportToolbar', () => {
  it('hands print and share to the screen', async () => {
    const { onPrint, onShare, user } = mount();
    await user.click(screen.getByRole('button', { name: '打印报告' }));
    await user.click(screen.getByRole('button', { name: '分享报告' }));
    expect(onPrint).toHaveBeenCalledOnce();
    expect(onShare).toHaveBeenCalledOnce();
  });

  it('too narrow for four tools, print and share are the more-options menu’s first entries', async () => {
    // Makes every `max-width` query match, which folds the toolbar. It has to be in place before
    // `mount`, and the `finally` restores the original even when an expectation fails, so later
    // tests see the wide layout again.
    const wide = globalThis.matchMedia;
    globalThis.matchMedia = (query: string) => ({
      ...wide(query),
      matches: /max-width/.test(query),
    });
    try {
      const { onPrint, onShare, user } = mount();
      expect(screen.queryByRole('button', { name: '打印报告' })).toBeNull();
      expect(screen.queryByRole('button', { name: '分享报告' })).toBeNull();
      await user.click(screen.getByRole('button', { name: '更多选项' }));
      const entries = await screen.findAllByRole('menuitem');
      expect(entries.map((e) => e.textContent)).toEqual([
        '打印报告',
        '分享报告',
        '全屏模式',
        '显示设置',
        '帮助',
      ]);
      // Choosing an entry closes the menu, so the second one is picked by opening it anew through
      // `choose`.
      await user.click(entries[0]!);
      await choose(user, '更多选项', '分享报告');
      expect(onPrint).toHaveBeenCalledOnce();
      expect(onShare).toHaveBeenCalledOnce();
    } finally {
      globalThis.matchMedia = wide;
    }
  });

  it.each(['导出为PDF', '导出为Word', '导出为图片'])(
    '%s closes the menu and starts nothing',
    async (entry) => {
      const { user } = mount();
      await choose(user, '导出报告', entry);
      // Neither a message nor a dialog may follow an export entry.
      expect(shown).toEqual([]);
      expect(screen.queryByRole('dialog')).toBeNull();
    },
  );

  it('full screen answers with a message only', async () => {
    const { user } = mount();
    await choose(user, '更多选项', '全屏模式');
    expect(shown).toEqual(['全屏功能开发中...']);
  });

  it('the display settings open the same way every time, whatever was touched', async () => {
    const { user } = mount();
    // Reads the three switches as booleans in a fixed order, page numbers first.
    const states = () =>
      ['显示页码', '显示水印', '高对比度'].map(
        (name) => screen.getByRole('switch', { name }).getAttribute('aria-checked') === 'true',
      );
    // Two rounds, one for each closing button. The second starts from the same states as the
    // first, which shows that neither 取消 nor 确定 carries anything over; within a round, clicking
    // the switches does not move them either.
    for (const close of ['取消', '确定']) {
      await choose(user, '更多选项', '显示设置');
      expect(await screen.findByRole('dialog', { name: '显示设置' })).toBeInTheDocument();
      expect(states()).toEqual([true, false, false]);
      await user.click(screen.getByRole('switch', { name: '显示页码' }));
      await user.click(screen.getByRole('switch', { name: '显示水印' }));
      expect(states()).toEqual([true, false, false]);
      await user.click(screen.getByRole('button', { name: close }));
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    }
  });

  it('the help names the keys, and 知道了 closes it', async () => {
    const { user } = mount();
    await choose(user, '更多选项', '帮助');
    const help = await screen.findByRole('dialog', { name: '帮助' });
    // One line of the help is enough to show that the keys are described.
    expect(help).toHaveTextContent('• 左右箭头键：翻页');
    await user.click(screen.getByRole('button', { name: '知道了' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
  });
});
