/*
 * Runs the real queue and the mounted host together on fake timers, following messages from `show`
 * to removal and the inset from reservation to release. The queue is module state shared by the
 * tests, so it is emptied before each one.
 */
import { act, render, screen } from '@testing-library/react';
import { SnackBar } from './snack_bar';
import SnackBarHost from './snack_bar_host';

describe('the snack-bar host', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    SnackBar.reset();
  });
  afterEach(() => vi.useRealTimers());

  it('shows messages one after another, each for its time', () => {
    render(<SnackBarHost />);
    act(() => {
      SnackBar.show('一');
      SnackBar.show({ text: '二', background: '#ef4444', duration: 1000 });
    });
    expect(screen.getByText('一')).toBeInTheDocument();
    expect(screen.queryByText('二')).toBeNull();
    // Ends the first message's 4000 ms default stay. The 250 ms exit needs an `act` of its own,
    // because its timer is set only by the effect that runs after the leaving state renders.
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toHaveStyle({ background: '#ef4444' });
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    act(() => {
      vi.advanceTimersByTime(250);
    });
    expect(screen.queryByText('二')).toBeNull();
  });

  it('rises above a reserved bottom bar while it is reserved', () => {
    render(<SnackBarHost />);
    const viewport = screen.getByRole('status');
    let release = () => undefined as void;
    act(() => {
      release = SnackBar.reserveBottom(56);
    });
    expect(viewport.style.getPropertyValue('--snack-bar-bottom')).toBe('56px');
    act(() => release());
    expect(viewport.style.getPropertyValue('--snack-bar-bottom')).toBe('0px');
  });
});
