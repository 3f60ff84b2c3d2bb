/*
 * Renders the router view over a real `Navigator` and checks what the page stack does to the DOM:
 * which pages stay mounted, which can be reached, and what the buttons do to the stack. Navigation
 * that changes the rendered view runs inside `act`, so React has applied it before the next check.
 */
import { act, render, screen } from '@testing-library/react';
import { AppRouterView } from './app_router';
import { Navigator } from './navigator';

async function mounted(start: string) {
  const navigator = new Navigator();
  // Navigating before the render makes the start location part of the first snapshot the view
  // reads.
  navigator.go(start);
  render(<AppRouterView navigator={navigator} />);
  return navigator;
}

describe('AppRouterView', () => {
  it('keeps lower pages mounted, the very same elements, while another lies above', async () => {
    const navigator = await mounted('/home/settings');
    // This element is held on to and compared by identity after the pop; a remounted page would
    // show the same text in a new element.
    const settings = await screen.findByText('设置页面');
    act(() => navigator.push('/home/pets/1'));
    expect(await screen.findByText('宠物详情页面 - ID: 1')).toBeInTheDocument();
    expect(settings.isConnected).toBe(true);
    // `inert` keeps the covered page out of focus and clicks while it stays in the document.
    expect(settings.closest('section')).toHaveAttribute('inert');
    act(() => navigator.pop());
    expect(screen.getByText('设置页面')).toBe(settings);
    expect(settings.closest('section')).not.toHaveAttribute('inert');
  });

  it('the back arrow pops the page it sits on', async () => {
    const navigator = await mounted('/home/profile');
    await screen.findByText('个人资料页面');
    act(() => navigator.push('/home/profile/edit'));
    await screen.findByText('编辑个人资料页面');
    // `hidden: true` also counts buttons under `aria-hidden`, which the default role query leaves
    // out.
    const arrows = screen.getAllByRole('button', { name: '返回', hidden: true });
    // The lower page keeps its own arrow, but only the top one is reachable.
    expect(screen.getAllByRole('button', { name: '返回' })).toHaveLength(1);
    expect(arrows).toHaveLength(2);
    act(() => screen.getByRole('button', { name: '返回' }).click());
    expect(navigator.stack.map((p) => p.location)).toEqual(['/home', '/home/profile']);
  });

  it('go replaces the pages, and the error page button goes home', async () => {
    const navigator = await mounted('/home/pets/3');
    await screen.findByText('宠物详情页面 - ID: 3');
    act(() => navigator.go('/nowhere'));
    expect(await screen.findByRole('heading', { name: '页面未找到' })).toBeInTheDocument();
    // `go` swaps the stack instead of covering it, so the old page must be gone, not merely
    // hidden.
    expect(screen.queryByText('宠物详情页面 - ID: 3')).toBeNull();
    act(() => screen.getByRole('button', { name: '返回首页' }).click());
    expect(navigator.stack.map((p) => p.location)).toEqual(['/home']);
  });
});
