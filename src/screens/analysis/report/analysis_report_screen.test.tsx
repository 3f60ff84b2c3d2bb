/*
 * Tests the report screen from loading through paging, sidebar and closing. Most tests mount the
 * screen alone with a hand-made page context and drive it on fake timers: advance past
 * REPORT_LOAD_MS, act, advance past the animation, then read the page strip and the buttons. One
 * test runs the whole router on real timers to see the page beneath survive. The checks made
 * partway through a move matter as much as the final ones, since they fix what may change during
 * the animation and what must wait for its end.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { SnackBar } from '../../../components/material/snack_bar';
import { AppRouterView } from '../../../routes/app_router';
import { Navigator } from '../../../routes/navigator';
import { PageContext } from '../../../routes/page_context';
import { AnalysisProvider } from '../../../state_holders/analysis_provider';
import { Registry, RegistryContext } from '../../../state_holders/provided';
import { AnalysisReportScreen, REPORT_LOAD_MS } from './analysis_report_screen';

// jsdom lays nothing out; the paged view only needs to be able to observe.
globalThis.ResizeObserver ??= class {
  /**
   * The stub is assigned with ??=, so an existing ResizeObserver is kept. It never calls back, so
   * no test here can rely on a resize being reported.
   */
  observe() {}
  unobserve() {}
  disconnect() {}
};

const REPORT = '/home/pets/2/analysis/report';

/**
 * The factory returns the very instance handed to the test, so calling notifyListeners on it
 * reaches the object the screen looked up.
 */
function withAnalysis(): { registry: Registry; analysis: AnalysisProvider } {
  const analysis = new AnalysisProvider();
  return { registry: new Registry().provide(AnalysisProvider, () => analysis), analysis };
}

/** The screen alone on a page of its own, at position `index` of the stack. */
function mountAlone(registry: Registry, index = 4) {
  // The index goes straight into PageContext and is independent of this navigator's own stack. A
  // test can thus place the screen as if pages lay beneath it, as the default 4 does, or none,
  // with 0.
  const navigator = new Navigator();
  navigator.go(REPORT);
  const page = navigator.stack[navigator.stack.length - 1]!;
  render(
    <RegistryContext.Provider value={registry}>
      <PageContext.Provider value={{ page, index, isTop: true, navigator }}>
        <AnalysisReportScreen petId="2" />
      </PageContext.Provider>
    </RegistryContext.Provider>,
  );
  return navigator;
}

/**
 * The async form lets promise callbacks run between timers, which the load step needs because it
 * awaits its timeout; act then flushes the renders that follow.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Reads the page counter, which starts at 1. It throws while the report is still loading, because
 * no such text exists yet.
 */
const strip = () => screen.getByText(/^\d+ \/ 17$/).textContent;
/**
 * queryAll gives an empty array instead of throwing, so a missing button shows up in the
 * comparison. The result follows document order, previous before next.
 */
const buttons = () =>
  screen.queryAllByRole('button', { name: /上一页|下一页/ }).map((b) => b.textContent);
/** The drawer's edge drag, by mouse: jsdom has no touch lists. */
async function dragOpenSidebar() {
  const edge = screen.getByTestId('drawer-edge');
  // The same pointerId throughout makes the events one continuous drag.
  const at = (x: number) => ({ pointerId: 1, pointerType: 'mouse', clientX: x, clientY: 300 });
  fireEvent.pointerDown(edge, { ...at(2), button: 0, buttons: 1 });
  // Twelve moves from 20 to 240, each followed by 16 ms, so the drag takes 192 ms and frame work
  // can run between moves instead of the pointer arriving in one leap.
  for (let x = 20; x <= 240; x += 20) {
    fireEvent.pointerMove(edge, { ...at(x), buttons: 1 });
    await advance(16);
  }
  fireEvent.pointerUp(edge, at(240));
  // Time for the drawer to finish opening after the release.
  await advance(400);
}
/**
 * Turns one page and waits until it has settled. It throws on the last page, where there is no
 * next button to find.
 */
const next = async () => {
  fireEvent.click(screen.getByRole('button', { name: '下一页' }));
  await advance(320);
};

// Installed before each test mounts anything, so the screen's load timer is a fake one from the
// start.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnalysisReportScreen', () => {
  it('generates for a second, then opens on the cover', async () => {
    mountAlone(withAnalysis().registry);
    expect(screen.getByText('正在生成报告...')).toBeInTheDocument();
    // Stops at 999 ms to show that the report is still loading, so the single millisecond after it
    // pins the switch to exactly 1000.
    await advance(REPORT_LOAD_MS - 1);
    expect(screen.getByText('正在生成报告...')).toBeInTheDocument();
    await advance(1);
    expect(strip()).toBe('1 / 17');
    expect(screen.getByText('封面页')).toBeInTheDocument();
    expect(screen.getByRole('progressbar', { name: '阅读进度' })).toHaveAttribute(
      'aria-valuenow',
      String(Math.round(100 / 17)),
    );
    expect(screen.getByText('宠物ID').parentElement).toHaveTextContent('宠物ID: 2');
  });

  it('shows the error view when nothing holds the analysis, and retries', async () => {
    const registry = new Registry();
    mountAlone(registry);
    // The lookup throws inside an async function before any timer is set, so the failure arrives
    // as a rejected promise. Advancing by 0 is enough to let it reach the error view.
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent('找不到共享实例 AnalysisProvider');
    // The same registry object is filled after the failure, so the retry can succeed only if it
    // performs the lookup again.
    registry.provide(AnalysisProvider, () => new AnalysisProvider());
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('正在生成报告...')).toBeInTheDocument();
    await advance(REPORT_LOAD_MS);
    expect(strip()).toBe('1 / 17');
  });

  it('pages by its buttons, showing each only where it leads somewhere', async () => {
    const { registry, analysis } = withAnalysis();
    mountAlone(registry);
    await advance(REPORT_LOAD_MS);
    expect(buttons()).toEqual(['下一页']);

    fireEvent.click(screen.getByRole('button', { name: '下一页' }));
    // At 100 ms the pages are still moving and the counter must hold its old value; the 220 ms
    // that follow bring the total to 320, when the move is over.
    await advance(100);
    expect(strip()).toBe('1 / 17');
    await advance(220);
    expect(strip()).toBe('2 / 17');
    expect(screen.getAllByText('执行摘要').length).toBeGreaterThan(0);
    expect(buttons()).toEqual(['上一页', '下一页']);

    // The holder's announcements redraw the page but keep the place.
    act(() => analysis.notifyListeners());
    expect(strip()).toBe('2 / 17');

    // The view is on page 2 here, so fifteen turns, 3 to 17, lead to the last page.
    for (let page = 3; page <= 17; page++) await next();
    expect(strip()).toBe('17 / 17');
    expect(screen.getByText('附录', { selector: 'span' })).toBeInTheDocument();
    expect(buttons()).toEqual(['上一页']);

    fireEvent.click(screen.getByRole('button', { name: '上一页' }));
    await advance(320);
    expect(strip()).toBe('16 / 17');
  });

  it.each([
    { leaving: '上一页', from: 2, remaining: '下一页' },
    { leaving: '下一页', from: 16, remaining: '上一页' },
  ])(
    'gives the focus to $remaining when a focused $leaving goes at the end',
    async ({ leaving, from, remaining }) => {
      mountAlone(withAnalysis().registry);
      await advance(REPORT_LOAD_MS);
      // Starts on page 1, so from 2 takes one turn and from 16 takes fifteen. The click further
      // down then makes the last move to the end.
      for (let page = 2; page <= from; page++) await next();
      const button = screen.getByRole('button', { name: leaving });
      // fireEvent.click does not move the focus as a real click may, so it is set by hand.
      button.focus();
      fireEvent.click(button);
      await advance(320);
      expect(buttons()).toEqual([remaining]);
      expect(screen.getByRole('button', { name: remaining })).toHaveFocus();
    },
  );

  it('builds only the page in view and its neighbours', async () => {
    mountAlone(withAnalysis().registry);
    await advance(REPORT_LOAD_MS);
    // Lists the slots that hold content. data-page counts from 0 while the counter counts from 1,
    // so page 0 is the one shown as 1 / 17.
    const built = () =>
      [...document.querySelectorAll('[data-page]')]
        .filter((p) => p.hasAttribute('data-built'))
        .map((p) => Number(p.getAttribute('data-page')));
    // All seventeen slots exist from the start, and only their content is held back.
    expect(document.querySelectorAll('[data-page]')).toHaveLength(17);
    // The first page has no neighbour before it, so two are built instead of three.
    expect(built()).toEqual([0, 1]);
    await next();
    await next();
    // The new neighbour is built in a task of its own once the pages rest.
    expect(built()).toEqual([1, 2]);
    // Advancing by 0 runs the task already due, without letting any animation time pass.
    await advance(0);
    expect(built()).toEqual([1, 2, 3]);
  });

  it('turns pages with the arrow keys', async () => {
    mountAlone(withAnalysis().registry);
    await advance(REPORT_LOAD_MS);
    // On the first page the left arrow has nowhere to go and must leave the counter alone. The key
    // is sent to the body, so paging must work without focus inside the report.
    fireEvent.keyDown(document.body, { key: 'ArrowLeft' });
    await advance(320);
    expect(strip()).toBe('1 / 17');
    fireEvent.keyDown(document.body, { key: 'ArrowRight' });
    await advance(320);
    expect(strip()).toBe('2 / 17');
  });

  it('closes to the page beneath, which kept its state', async () => {
    // Real timers: both screens load lazily, through the module loader's own promises.
    vi.useRealTimers();
    // Goes through AppRouterView so that a real page lies under the report, which mountAlone
    // cannot offer.
    const navigator = new Navigator();
    navigator.go('/home/settings');
    render(
      <RegistryContext.Provider value={withAnalysis().registry}>
        <AppRouterView navigator={navigator} />
      </RegistryContext.Provider>,
    );
    // The node is kept to be compared by identity after closing: a settings page built anew would
    // show the same text in another element.
    const beneath = await screen.findByText('设置页面');
    act(() => navigator.push(REPORT));
    // The first load of the report's code can take seconds on a busy machine.
    await screen.findByText('1 / 17', undefined, { timeout: REPORT_LOAD_MS + 5000 });
    fireEvent.click(screen.getByRole('button', { name: '关闭报告' }));
    expect(navigator.location).toBe('/home/settings');
    expect(screen.getByText('设置页面')).toBe(beneath);
  });

  it('jumps from the sidebar, which closes and then shows the new place', async () => {
    mountAlone(withAnalysis().registry);
    await advance(REPORT_LOAD_MS);
    await dragOpenSidebar();
    const nav = screen.getByRole('navigation', { name: '目录导航' });
    expect(within(nav).getByRole('button', { current: 'page' })).toHaveTextContent('封面页');
    fireEvent.click(within(nav).getByText('附录'));
    // It slides shut at once, its marks where they stood until it has gone.
    expect(nav.closest('[role=dialog]')).toHaveAttribute('data-ending-style');
    // Partway through the slide the mark must still be on the cover, although the jump has already
    // been asked for.
    await advance(50);
    expect(within(nav).getByRole('button', { current: 'page' })).toHaveTextContent('封面页');
    // The flight passes empty slots; the destination is built once it has landed.
    await advance(100);
    // Index 16 is the seventeenth and last page. At 150 ms it must still be empty.
    const appendix = document.querySelector('[data-page="16"]');
    expect(appendix).not.toHaveAttribute('data-built');
    // Completes 320 ms since the tap (50 + 100 + 170): the destination is built, the sidebar has
    // left the document and the counter has changed.
    await advance(170);
    expect(appendix).toHaveAttribute('data-built');
    expect(screen.queryByRole('navigation', { name: '目录导航' })).toBeNull();
    expect(strip()).toBe('17 / 17');
    expect(buttons()).toEqual(['上一页']);
    // The closed sidebar is no longer in the document, so it has to be opened again before its new
    // mark can be read.
    await dragOpenSidebar();
    expect(
      within(screen.getByRole('navigation', { name: '目录导航' })).getByRole('button', {
        current: 'page',
      }),
    ).toHaveTextContent('附录');
  });

  it('answers print and share with their messages', async () => {
    const shown: string[] = [];
    SnackBar.reset();
    // Takes the place of the visible snack bar: it records each message and calls done at once, so
    // the first does not hold up the second.
    const detach = SnackBar.attach((m, done) => {
      shown.push(m.text);
      done();
    });
    mountAlone(withAnalysis().registry);
    await advance(REPORT_LOAD_MS);
    fireEvent.click(screen.getByRole('button', { name: '打印报告' }));
    fireEvent.click(screen.getByRole('button', { name: '分享报告' }));
    // Detached before the assertion, since a failing expectation would skip anything after it and
    // leave the handler attached.
    detach();
    expect(shown).toEqual(['打印功能开发中...', '分享功能开发中...']);
  });

  it('with nothing beneath, closes to the pet analysis page', async () => {
    // Index 0 means there is nothing to pop, so closing must take the other branch and go to the
    // pet's analysis address.
    const navigator = mountAlone(withAnalysis().registry, 0);
    await advance(REPORT_LOAD_MS);
    fireEvent.click(screen.getByRole('button', { name: '关闭报告' }));
    expect(navigator.location).toBe('/home/pets/2/analysis');
  });
});
