/*
 * Exercises the easing curve and the page controller without a rendered view, so pages, targets
 * and promises are the only evidence of a move. Fake timers stand in for real time: each test
 * starts a move, advances the clock part or all of the way, then compares what the listeners
 * collected with the controller's own state.
 */
import { easeInOut } from './easing';
import { PageController } from './page_controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

it('eases in and out symmetrically, from 0 to 1', () => {
  expect(easeInOut(0)).toBe(0);
  expect(easeInOut(1)).toBe(1);
  expect(easeInOut(0.5)).toBeCloseTo(0.5, 6);
  expect(easeInOut(0.25)).toBeLessThan(0.25);
  expect(easeInOut(0.25) + easeInOut(0.75)).toBeCloseTo(1, 6);
});

describe('PageController', () => {
  it('reports every page passed on the way, ending at the destination after 300 ms', async () => {
    const controller = new PageController();
    const seen: number[] = [];
    controller.onPageChanged((p) => seen.push(p));
    let done = false;
    void controller.animateToPage(4).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(150);
    expect(seen).toEqual([1, 2]);
    // Progress counts from the first frame, not from the call, so 150 + 170 = 320 ms leaves room
    // for the 300 ms move to finish.
    await vi.advanceTimersByTimeAsync(170);
    expect(seen).toEqual([1, 2, 3, 4]);
    expect(done).toBe(true);
    expect(controller.page).toBe(4);
  });

  it('names its target once per move: the destination, or where an interrupted move stood', async () => {
    const controller = new PageController();
    const targets: number[] = [];
    controller.onTargetChanged((p) => targets.push(p));
    void controller.animateToPage(6);
    expect(controller.target).toBe(6);
    await vi.advanceTimersByTimeAsync(150);
    controller.stop();
    // Stopping renames the target from 6 to the rounded position.
    expect(targets).toEqual([6, controller.page]);
    // With no frame pending, a reported position counts as scrolling, so the target follows the
    // page.
    controller.reportPosition(controller.page + 1);
    expect(targets.at(-1)).toBe(controller.page);
  });

  it('a new move ends the running one where it stands and sets out from there', async () => {
    const controller = new PageController(2);
    const first = controller.animateToPage(8);
    await vi.advanceTimersByTimeAsync(100);
    const midway = controller.page;
    expect(midway).toBeGreaterThan(2);
    expect(midway).toBeLessThan(8);
    const second = controller.animateToPage(0);
    // Starting the second move stops the first, which resolves its promise rather than rejecting
    // it.
    await expect(first).resolves.toBeUndefined();
    await vi.advanceTimersByTimeAsync(320);
    await second;
    expect(controller.page).toBe(0);
  });

  it('moves again once retained anew after a release, as a remounted screen does', async () => {
    const controller = new PageController();
    // Takes and releases at once, leaving the controller disposed until the next retain.
    controller.retain()();
    controller.retain();
    const seen: number[] = [];
    controller.onPageChanged((p) => seen.push(p));
    void controller.animateToPage(2);
    await vi.advanceTimersByTimeAsync(320);
    expect(seen).toEqual([1, 2]);
  });

  it('does nothing once disposed', async () => {
    const controller = new PageController();
    const seen: number[] = [];
    controller.onPageChanged((p) => seen.push(p));
    controller.dispose();
    await controller.animateToPage(3);
    await vi.advanceTimersByTimeAsync(320);
    expect(seen).toEqual([]);
  });
});
