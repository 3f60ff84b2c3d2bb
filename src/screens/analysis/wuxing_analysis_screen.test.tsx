/*
 * Drives the whole screen on fake time and checks both what is shown and which routes are pushed:
 * 3 s of analysis, 2 s of dialog, then the report. The screen sits on a real Navigator, so an
 * opened report is read off the stack without being rendered. Each test taps, moves the clock with
 * `advance` and asserts at a chosen moment.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../routes/navigator';
import { PageContext } from '../../routes/page_context';
import { WuxingAnalysisScreen } from './wuxing_analysis_screen';

/**
 * The stack starts with the home page alone, and `pushed` skips that entry, so an empty list means
 * no report has been opened.
 */
function renderScreen() {
  const navigator = new Navigator();
  navigator.go('/home');
  const home = navigator.stack[0];
  if (!home) throw new Error('no home page');
  const view = render(
    <PageContext.Provider value={{ page: home, index: 0, isTop: true, navigator }}>
      <WuxingAnalysisScreen />
    </PageContext.Provider>,
  );
  const pushed = () => navigator.stack.slice(1).map((p) => p.location);
  return { ...view, pushed };
}

/**
 * The async `act` lets promises and React updates set off by the timers settle before the next
 * assertion.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
// `hidden`: while the modal dialog is up, the page beneath is hidden from the a11y tree.
const analyse = () => screen.getByRole('button', { name: /开始五行分析|分析中/, hidden: true });
const pet = (name: string) => screen.getByRole('button', { name: new RegExp(name), hidden: true });

// Loaded ahead, on the real clock: the screen fetches it during the wait.
beforeAll(() => import('./wuxing_complete_dialog'));
// With `shouldAdvanceTime` off the clock moves only when told to, which lets a check sit 1 ms
// before a deadline.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: false }));
afterEach(() => vi.useRealTimers());

describe('WuxingAnalysisScreen timeline', () => {
  it('waits 3 s with the button locked, shows the dialog, and opens the report at 5 s once', async () => {
    const { pushed } = renderScreen();
    // Neither a pet nor photos are chosen yet, so there is nothing to analyse.
    expect(analyse()).toBeDisabled();
    fireEvent.click(pet('小黑'));
    expect(pet('小黑')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(analyse());

    expect(analyse()).toBeDisabled();
    expect(analyse()).toHaveTextContent('分析中...');
    expect(screen.getByText('正在进行五行分析...')).toBeInTheDocument();
    // A second press during the wait must not start a second run; the single push at the end bears
    // this out.
    fireEvent.click(analyse());
    await advance(2999);
    expect(screen.queryByText('分析完成！')).not.toBeInTheDocument();

    await advance(1);
    expect(screen.getByText('分析完成！')).toBeInTheDocument();
    const dialog = screen.getByRole('dialog', { name: '分析完成！' });
    expect(dialog).toHaveAttribute('aria-modal', 'true');
    expect(screen.queryByText('正在进行五行分析...')).not.toBeInTheDocument();
    expect(analyse()).toHaveTextContent('开始五行分析');
    await advance(1999);
    expect(pushed()).toEqual([]);

    // 3000 + 1999 + 1 = 5000 ms since the press, the moment the auto-close fires.
    await advance(1);
    expect(pushed()).toEqual(['/home/pets/2/analysis/report']);
    await advance(10_000);
    expect(pushed()).toEqual(['/home/pets/2/analysis/report']);
    expect(pet('小黑')).toHaveAttribute('aria-pressed', 'true');
  });

  it('opens the report at once from the dialog button, and the auto-close then does nothing', async () => {
    const { pushed } = renderScreen();
    fireEvent.click(pet('小白'));
    fireEvent.click(analyse());
    await advance(3000);
    // The dialog has now been up for 1 s of its 2, so the auto-close is still pending when the
    // button is pressed.
    await advance(1000);
    fireEvent.click(screen.getByRole('button', { name: '查看运势详情' }));
    expect(pushed()).toEqual(['/home/pets/1/analysis/report']);
    await advance(5000);
    expect(pushed()).toEqual(['/home/pets/1/analysis/report']);
  });

  it('reads the pet when the report opens, not when the analysis began', async () => {
    const { pushed } = renderScreen();
    fireEvent.click(pet('小黑'));
    fireEvent.click(analyse());
    await advance(1000);
    // The choice moves from pet 2 to pet 3 one second into the wait, and the report must follow
    // the later one.
    fireEvent.click(pet('小花'));
    await advance(5000);
    expect(pushed()).toEqual(['/home/pets/3/analysis/report']);
  });

  it('keeps the dialog open on a tap outside or Escape', async () => {
    renderScreen();
    fireEvent.click(pet('小黑'));
    fireEvent.click(analyse());
    await advance(3000);
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    fireEvent.pointerDown(document.body);
    fireEvent.click(document.body);
    // Far short of the 2000 ms auto-close, so a dialog missing here could only have been dismissed
    // by the key or the tap.
    await advance(100);
    expect(screen.getByText('分析完成！')).toBeInTheDocument();
  });

  it('opens nothing when the page goes during the wait', async () => {
    const { pushed, unmount } = renderScreen();
    fireEvent.click(pet('小黑'));
    fireEvent.click(analyse());
    // Half a second into the dialog's time: the analysis timer has fired and the auto-close is the
    // one left to cancel.
    await advance(3500);
    unmount();
    await advance(10_000);
    expect(pushed()).toEqual([]);
  });
});
