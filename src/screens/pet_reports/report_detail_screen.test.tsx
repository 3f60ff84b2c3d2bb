/*
 * Tests the report detail through the real router: each case sends a new Navigator to a location,
 * renders AppRouterView and waits for the report title. The detail helper does that setup and
 * returns queries limited to the topmost page section, plus a reader for its main text. The cases
 * cover the content, the bar lengths, the independence from the ids in the location, and the two
 * app bar buttons. The button cases replace navigator.vibrate and restore it afterwards.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppRouterView } from '../../routes/app_router';
import { Navigator } from '../../routes/navigator';

/**
 * Resolves only once the report title is on screen, so callers can query at once without waiting
 * again.
 */
async function detail(location = '/home/pets/12/reports/5') {
  const navigator = new Navigator();
  navigator.go(location);
  const view = render(<AppRouterView navigator={navigator} />);
  await screen.findByText('小白 - 综合分析报告');
  // Other pages can stay mounted beneath the current one, so queries are narrowed to the section
  // marked data-top; a text shared with a lower page would otherwise match twice.
  const top = view.container.querySelector('section[data-top]') as HTMLElement;
  // A function rather than a stored string, so each call reads the text as it is at that moment;
  // the tap test compares two such readings.
  const body = () => top.querySelector('main')?.textContent;
  return { navigator, view, body, top: within(top) };
}

describe('ReportDetailScreen', () => {
  it('shows its five cards in order', async () => {
    const { top } = await detail();
    expect(top.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '报告信息',
      '核心指标概览',
      '品种识别分析',
      '健康状况评估',
      '专业护理建议',
    ]);
    // getByText throws unless exactly one element matches, so each of these texts must occur once
    // on the page.
    for (const text of ['2024年1月15日', 'v2.1.0', '94.7%', '96%', '8.7', '85', '活跃指数']) {
      expect(top.getByText(text)).toBeInTheDocument();
    }
    for (const text of [
      '饮食建议',
      '建议使用高品质狗粮，每天2-3次定时喂食',
      '运动计划',
      '美容护理',
    ]) {
      expect(top.getByText(text)).toBeInTheDocument();
    }
  });

  it('shows breed shares truncated, with bars share × 60 wide', async () => {
    await detail();
    const rows = within(screen.getByRole('region', { name: '品种识别分析' })).getAllByRole(
      'listitem',
    );
    expect(
      rows.map((row) => {
        // The meter itself is the 60 px track; its first child is the filled part.
        const bar = within(row).getByRole('meter').firstElementChild as HTMLElement;
        // Six fixed decimals absorb the binary rounding noise of products such as 0.94 × 60 and
        // still pin the width to 56.4.
        return [
          row.querySelector('h3')?.textContent,
          within(row).getByText(/%$/).textContent,
          parseFloat(bar.style.width).toFixed(6),
        ];
      }),
    ).toEqual([
      ['萨摩耶', '94%', '56.400000'],
      ['日本狐狸犬', '78%', '46.800000'],
      ['博美犬', '45%', '27.000000'],
    ]);
  });

  it('shows health values with one decimal and bars to value ÷ 10', async () => {
    await detail();
    const health = within(screen.getByRole('region', { name: '健康状况评估' }));
    // The accessible value is on a 0 to 100 scale: 9.2 becomes the fraction 0.92 and is announced
    // as 92.
    expect(
      health
        .getAllByRole('progressbar')
        .map((bar) => [
          bar.getAttribute('aria-label'),
          bar.parentElement?.children[1]?.textContent,
          bar.getAttribute('aria-valuenow'),
        ]),
    ).toEqual([
      ['眼部健康', '9.2', '92'],
      ['毛发质量', '8.8', '88'],
      ['体型评分', '7.5', '75'],
      ['活力指数', '8.9', '89'],
    ]);
  });

  it('shows the same report for every id the route accepts', async () => {
    const first = await detail('/home/pets/12/reports/5');
    const text = first.body();
    // Unmounting comes before the next render because findByText fails if two reports with the
    // same title are in the document.
    first.view.unmount();
    // Leading zeros, a minus sign and a plus sign are all ids the route lets through.
    for (const location of ['/home/pets/1/reports/0005', '/home/pets/-9/reports/+77']) {
      const { view, body } = await detail(location);
      expect(body()).toBe(text);
      view.unmount();
    }
  });

  describe('share and download', () => {
    // Undefined when navigator has no vibrate property of its own; the cleanup then deletes the
    // stub instead of restoring a descriptor.
    const vibrate = Object.getOwnPropertyDescriptor(navigator, 'vibrate');
    afterEach(() => {
      if (vibrate) Object.defineProperty(navigator, 'vibrate', vibrate);
      else Reflect.deleteProperty(navigator, 'vibrate');
    });

    it('give a light tap and nothing else', async () => {
      const taps: unknown[] = [];
      // Without configurable, the cleanup could neither redefine nor delete the property.
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        // push returns the new length, so this records the pattern and yields true, matching the
        // boolean that the real vibrate returns.
        value: (pattern: unknown) => taps.push(pattern) > 0,
      });
      // Renamed to pages so that navigator still means the browser's object in this test.
      const { navigator: pages, body } = await detail();
      const before = body();
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: '分享' }));
      await user.click(screen.getByRole('button', { name: '下载' }));
      // One pulse of 10 ms for each of the two buttons; waitFor allows the calls to arrive after
      // the clicks resolve.
      await waitFor(() => expect(taps).toEqual([10, 10]));
      expect(body()).toBe(before);
      expect(pages.stack.at(-1)?.location).toBe('/home/pets/12/reports/5');
      expect(screen.queryByRole('dialog')).toBeNull();
    });

    it('are no error where the device cannot vibrate', async () => {
      Object.defineProperty(navigator, 'vibrate', {
        configurable: true,
        // Throws synchronously, as opposed to returning false, so the error has to be absorbed
        // somewhere between the stub and the click handler.
        value: () => {
          throw new Error('no vibration motor');
        },
      });
      const failures: unknown[] = [];
      const onRejection = (e: PromiseRejectionEvent) => failures.push(e.reason);
      window.addEventListener('unhandledrejection', onRejection);
      await detail();
      const user = userEvent.setup();
      await user.click(screen.getByRole('button', { name: '分享' }));
      await user.click(screen.getByRole('button', { name: '下载' }));
      // A zero timeout yields a full turn of the event loop, so promise callbacks already queued
      // by the clicks run before the listener is removed.
      await new Promise((r) => setTimeout(r, 0));
      window.removeEventListener('unhandledrejection', onRejection);
      expect(failures).toEqual([]);
    });
  });
});
