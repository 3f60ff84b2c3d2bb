/*
 * Exercises the analysis hub through the real router view instead of rendering the screen alone,
 * so that taps, id normalisation and page keeping are tested together. Each test opens an address
 * with the hub helper, then reads either the document or the navigator's stack, whose last entry
 * is the page on top.
 */
import { act, render, screen, within } from '@testing-library/react';
import { AppRouterView } from '../../routes/app_router';
import { Navigator } from '../../routes/navigator';

async function hub(location: string) {
  // A new navigator for each call keeps one test's stack out of the next.
  const navigator = new Navigator();
  navigator.go(location);
  render(<AppRouterView navigator={navigator} />);
  // The hub's code arrives by a dynamic import, so its text has to be awaited before a test may
  // query the page.
  await screen.findByText('宠物智能分析');
  // A function, so that it reads the stack when called and not as it stood at the start.
  const top = () => navigator.stack[navigator.stack.length - 1]?.location;
  return { navigator, top };
}

describe('AnalysisScreen', () => {
  it('shows the app bar and its four blocks', async () => {
    await hub('/home/pets/12/analysis');
    expect(screen.getByRole('heading', { name: '宠物分析' })).toBeInTheDocument();
    expect(screen.getByText('通过AI技术为您的宠物提供全方位的专业分析')).toBeInTheDocument();
    for (const title of ['品种分析', '血统分析', '性格分析', '综合分析', '查看详细分析报告']) {
      // The caret and the closing space demand that the title comes first and is followed by more
      // text.
      expect(screen.getByRole('button', { name: new RegExp(`^${title} `) })).toBeInTheDocument();
    }
    const history = screen.getByRole('list');
    // textContent joins the pieces of a row without spaces, hence the run-together strings.
    expect(
      within(history)
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual([
      '品种分析报告2024年1月15日准确率: 95%',
      '性格评估报告2024年1月10日匹配度: 88%',
      '综合健康报告2024年1月5日健康指数: 92%',
    ]);
  });

  it('names each card by all the text it shows, title first', async () => {
    await hub('/home/pets/12/analysis');
    const cards = [
      ['品种分析', '识别宠物品种特征'],
      ['血统分析', '追溯宠物血统信息'],
      ['性格分析', '评估宠物性格特点'],
      ['综合分析', '全面健康评估报告'],
      ['查看详细分析报告', '专业论文风格的完整分析报告，包含15+页详细内容'],
    ];
    for (const [title, subtitle] of cards) {
      // A string name must equal the whole accessible name, which makes this stricter than a
      // pattern on the title.
      expect(screen.getByRole('button', { name: `${title} ${subtitle}` })).toBeInTheDocument();
    }
  });

  it.each([
    ['品种分析', '/home/pets/12/analysis/breed'],
    ['血统分析', '/home/pets/12/analysis/bloodline'],
    ['性格分析', '/home/pets/12/analysis/personality'],
    ['综合分析', '/home/pets/12/analysis/comprehensive'],
    ['查看详细分析报告', '/home/pets/12/analysis/report'],
  ])('“%s” pushes %s with the normalised id', async (title, location) => {
    // Opened as 0012 on purpose: the pushed address and the hub's own entry beneath it must both
    // say 12.
    const { navigator, top } = await hub('/home/pets/0012/analysis');
    act(() => screen.getByRole('button', { name: new RegExp(`^${title} `) }).click());
    expect(top()).toBe(location);
    expect(navigator.stack.at(-2)?.location).toBe('/home/pets/12/analysis');
  });

  it('keeps the same page, scroll included, under a pushed page and back', async () => {
    const { navigator, top } = await hub('/home/pets/3/analysis');
    const intro = screen.getByText('宠物智能分析');
    const body = intro.closest('main') as HTMLElement;
    body.scrollTop = 240;
    act(() => screen.getByRole('button', { name: /^血统分析 / }).click());
    expect(await screen.findByText('血统分析页面 - 宠物ID: 3')).toBeInTheDocument();
    act(() => navigator.pop());
    expect(top()).toBe('/home/pets/3/analysis');
    // toBe compares the DOM node itself, so a hub that was unmounted and drawn again with the same
    // text would fail.
    expect(screen.getByText('宠物智能分析')).toBe(intro);
    expect(body.scrollTop).toBe(240);
  });

  it('history rows lead nowhere', async () => {
    const { navigator } = await hub('/home/pets/3/analysis');
    const depth = navigator.stack.length;
    // The click bubbles from the text, so a handler on the row around it would run too.
    act(() => screen.getByText('性格评估报告').click());
    expect(navigator.stack).toHaveLength(depth);
  });
});
