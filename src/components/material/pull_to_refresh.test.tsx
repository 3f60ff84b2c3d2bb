/*
 * Drives the pull gesture with synthetic pointer events and judges it by calls to the refresh
 * callback and by the spinner's accessible role. The shared setup holds each refresh open until a
 * test finishes it, so the refreshing state can be inspected at leisure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PullToRefresh } from './pull_to_refresh';

function setup() {
  let finish = () => {};
  const onRefresh = vi.fn(
    () =>
      new Promise<void>((resolve) => {
        finish = resolve;
      }),
  );
  render(
    <PullToRefresh onRefresh={onRefresh} label="刷新">
      <button type="button">项</button>
    </PullToRefresh>,
  );
  // The finger lands on the content; what scrolls is the box that holds it.
  const content = screen.getByRole('button', { name: '项' });
  const scroller = content.parentElement;
  if (!scroller) throw new Error('no scroller');
  const drag = (from: number, to: number, end: 'up' | 'cancel' = 'up') => {
    const at = (clientY: number) => ({ pointerId: 1, pointerType: 'touch', clientY });
    fireEvent.pointerDown(content, at(from));
    // The loop ends only on exact equality, so the distance must be a multiple of 10.
    for (let y = from; y !== to; y += Math.sign(to - from) * 10) {
      fireEvent.pointerMove(content, at(y));
    }
    fireEvent.pointerMove(content, at(to));
    if (end === 'up') fireEvent.pointerUp(content, at(to));
    else fireEvent.pointerCancel(content, at(to));
  };
  // Wrapped because each refresh reassigns the resolver; returning it directly would hand out the
  // initial no-op.
  return { onRefresh, scroller, drag, finish: () => finish() };
}

const spinner = () => screen.queryByRole('progressbar', { name: '刷新' });

describe('PullToRefresh', () => {
  // From 100 to 150 the indicator travels (50 - 8) * 0.6 = 25.2, short of the 80 that arms a
  // refresh; 100 to 400 is far enough, so those rows fail on scroll offset or cancellation.
  it.each([
    ['a pull shorter than the trigger', 0, 100, 150, 'up'],
    ['a drag upwards', 0, 300, 100, 'up'],
    ['a pull while the list is scrolled down', 120, 100, 400, 'up'],
    ['a pull the browser took over', 0, 100, 400, 'cancel'],
  ] as const)('ignores %s', (_, scrollTop, from, to, end) => {
    const { onRefresh, scroller, drag } = setup();
    scroller.scrollTop = scrollTop;
    drag(from, to, end);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(spinner()).toBeNull();
  });

  it('refreshes once per pull and shows the spinner until the refresh settles', async () => {
    vi.useFakeTimers();
    try {
      const { onRefresh, drag, finish } = setup();
      drag(100, 400);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      expect(spinner()).toBeInTheDocument();
      // A press outside the idle phase starts no drag.
      drag(100, 400);
      expect(onRefresh).toHaveBeenCalledTimes(1);
      await act(async () => finish());
      expect(spinner()).toBeNull();
      // Pulls stay ignored while the indicator settles, so its timer must run out first.
      await act(async () => {
        await vi.advanceTimersByTimeAsync(500);
      });
      drag(100, 400);
      expect(onRefresh).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});
