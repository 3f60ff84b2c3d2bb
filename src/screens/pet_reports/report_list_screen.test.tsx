/*
 * Drives the report list through the app's router: a fresh navigator is sent to a report address,
 * the router view is rendered, and the pet's title is awaited before anything is asserted. The
 * helper hands back the navigator and the view, so a test can compare the top entry's address and
 * the page text before and after its clicks. Those comparisons are how the tests show that a
 * control changes nothing.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRouterView } from '../../routes/app_router';
import { Navigator } from '../../routes/navigator';

async function reports(location = '/home/pets/12/reports') {
  const navigator = new Navigator();
  navigator.go(location);
  const view = render(<AppRouterView navigator={navigator} />);
  // findByText rejects unless exactly one element matches, so only one rendered view may be in the
  // document at this point.
  await screen.findByText('小白的分析报告');
  return { navigator, view };
}

const page = (view: ReturnType<typeof render>) =>
  view.container.querySelector('section[data-top] main')?.textContent;

describe('ReportListScreen', () => {
  it('shows the overview, the latest report and four history rows', async () => {
    await reports();
    expect(screen.getByRole('heading', { name: '分析报告' })).toBeInTheDocument();
    // The home tabs stay mounted beneath, and the feed has a "3天前" of its own.
    const top = within(document.querySelector('section[data-top]') as HTMLElement);
    // getByText wants a single element whose whole text matches: '12' is not satisfied by a longer
    // string containing it.
    for (const text of ['12', '总报告数', '3天前', '8.7/10', '96%', '活跃度', '85%']) {
      expect(top.getByText(text)).toBeInTheDocument();
    }
    expect(top.getByText('生成时间: 2024年1月15日 14:30')).toBeInTheDocument();
    const rows = within(screen.getByRole('list')).getAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('h3')?.textContent)).toEqual([
      '综合分析报告',
      '健康评估报告',
      '性格分析报告',
      '血统分析报告',
    ]);
    expect(top.getByText('友好度: 92% | 活跃度: 78%')).toBeInTheDocument();
  });

  it('shows the same content for every id the route accepts', async () => {
    const shown = await reports('/home/pets/12/reports');
    const first = page(shown.view);
    // Left mounted, this view would put a second copy of the title in the document and the next
    // reports() would reject.
    shown.view.unmount();
    for (const location of ['/home/pets/007/reports', '/home/pets/-4/reports']) {
      const { view } = await reports(location);
      expect(page(view)).toBe(first);
      view.unmount();
    }
  });

  it('its filter, detail button and history rows are live but lead nowhere', async () => {
    const { navigator, view } = await reports();
    const before = page(view);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '筛选' }));
    await user.click(screen.getByRole('button', { name: '查看详细报告' }));
    await user.click(screen.getByText('健康评估报告'));
    expect(screen.getByRole('button', { name: '查看详细报告' })).toBeEnabled();
    expect(navigator.stack.at(-1)?.location).toBe('/home/pets/12/reports');
    expect(page(view)).toBe(before);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // The table is built before any dialog exists, so each row holds a function that looks up its
  // target only when called.
  it.each([
    ['取消', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('取消'))],
    ['确定', (user: ReturnType<typeof userEvent.setup>) => user.click(screen.getByText('确定'))],
    [
      'a tap outside',
      (user: ReturnType<typeof userEvent.setup>) =>
        user.click(document.querySelector('[role="presentation"]') as Element),
    ],
  ])('the confirmation closes on %s and changes nothing', async (_, dismiss) => {
    const { navigator, view } = await reports();
    const before = page(view);
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: '生成新报告' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('确定要为此宠物生成新的分析报告吗？')).toBeInTheDocument();
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['取消', '确定']);
    await dismiss(user);
    // Closing may take a moment after the click, so the dialog's absence is polled for.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(navigator.stack.at(-1)?.location).toBe('/home/pets/12/reports');
    expect(page(view)).toBe(before);
  });
});
