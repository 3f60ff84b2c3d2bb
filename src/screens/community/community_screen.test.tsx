/*
 * Checks the community feed as a user meets it: the posts and their tinted fortune panels, the
 * snack bars behind each action, the options sheet and the pull to refresh. Every test starts on
 * fake timers with a recorder attached to SnackBar in place of the real host, so the times of
 * messages can be compared exactly. The sheet tests switch back to real timers. PostCard is also
 * rendered alone, for a post the built-in feed does not contain.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { SnackBar } from '../../components/material/snack_bar';
import { CommunityScreen } from './community_screen';
import { PostCard } from './post_card';
import type { Post } from './post';

const cards = () => screen.getAllByRole('article');
/**
 * Finds a card by its accessible name, which is the author's name, so the names in the feed have
 * to stay distinct.
 */
const card = (userName: string) => screen.getByRole('article', { name: userName });

/**
 * Moves the fake clock inside act, so state set by the timers is rendered before the next
 * assertion. The async variant also lets promise callbacks run between timers, which the refresh
 * needs.
 */
async function flush(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Stands in for the snack-bar host: records each message with the time it shows and keeps it up for its duration. */
function recordSnackBars() {
  // `at` counts milliseconds from the moment of recording; `sheetOpen` is sampled as the message
  // shows, because looking later could not prove which came first.
  const shown: { text: string; at: number; sheetOpen: boolean }[] = [];
  const start = Date.now();
  const detach = SnackBar.attach((m, done) => {
    shown.push({
      text: m.text,
      at: Date.now() - start,
      sheetOpen: screen.queryByRole('dialog') !== null,
    });
    // Calling done is what lets the next queued message through. With a duration of 4000, messages
    // queued together appear at 0, 4000, 8000 and so on.
    setTimeout(done, m.duration);
  });
  return { shown, detach };
}

let snackBars: ReturnType<typeof recordSnackBars>;

// Order matters: the fake clock must be in place before the recorder takes its start time, and the
// reset must come before attaching, so that messages left by an earlier test do not reach the new
// recorder.
beforeEach(() => {
  vi.useFakeTimers();
  SnackBar.reset();
  snackBars = recordSnackBars();
});

afterEach(() => {
  snackBars.detach();
  vi.useRealTimers();
});

describe('CommunityScreen feed', () => {
  it('shows the five posts in order, each with its fields', () => {
    render(<CommunityScreen />);
    expect(cards().map((c) => c.getAttribute('aria-label'))).toEqual([
      '爱宠小主',
      '猫咪控',
      '柴犬爸爸',
      '萌宠达人',
      '鸟儿天堂',
    ]);
    const rabbit = within(card('萌宠达人'));
    for (const text of [
      '🐰',
      '2天前',
      '雪球兔兔',
      '安哥拉兔',
      '蓝色',
      '19:00-21:00',
      '兔兔今天很温和，老黄历说适合安静活动，给它准备了最爱的胡萝卜~',
      '室内活动',
      '轻柔互动',
      '安静休息',
      '剧烈运动',
      '噪音环境',
      '203',
      '47',
      '分享',
      '宜',
      '忌',
    ]) {
      // Some of these texts occur twice in the card, such as the rabbit that is both avatar and
      // picture, so one match or more is accepted.
      expect(rabbit.getAllByText(text).length).toBeGreaterThan(0);
    }
    // the fortune word is both the badge and the value of the 运势 chip
    expect(rabbit.getAllByText('温和')).toHaveLength(2);
    expect(within(card('鸟儿天堂')).getByText(/学会了"你好"！$/)).toBeInTheDocument();
  });

  // Written as code points because joiners (0x200d) and variation selectors (0xfe0f) are invisible
  // in an editor; losing one would change the drawn emoji without a visible change in the source.
  it.each([
    ['爱宠小主', [0x1f415, 0x200d, 0x1f9ba]],
    ['爱宠小主', [0x1f3be]],
    ['爱宠小主', [0x1f3c3, 0x200d, 0x2642, 0xfe0f]],
    ['柴犬爸爸', [0x1f6e1, 0xfe0f]],
    ['萌宠达人', [0x2744, 0xfe0f]],
  ])('draws a picture of %s exactly as %j', (userName, codePoints) => {
    render(<CommunityScreen />);
    expect(within(card(userName)).getByText(String.fromCodePoint(...codePoints))).toBeVisible();
  });

  it.each([
    ['爱宠小主', '大吉', '244, 67, 54'],
    ['猫咪控', '平稳', '33, 150, 243'],
    ['柴犬爸爸', '吉祥', '255, 152, 0'],
    ['萌宠达人', '温和', '76, 175, 80'],
    ['鸟儿天堂', '活跃', '156, 39, 176'],
  ])('tints the panel of %s by its fortune %s, rgb(%s)', (userName, fortune, rgb) => {
    render(<CommunityScreen />);
    expectFortuneTint(within(card(userName)).getByTestId('fortune-panel'), fortune, rgb);
  });
});

/** The panel tinted and its badge filled in `rgb`; the 运势 chip orange whatever the fortune. */
function expectFortuneTint(panel: HTMLElement, fortune: string, rgb: string) {
  expect(panel.style.background).toBe(`rgba(${rgb}, 0.1)`);
  expect(panel.style.border).toBe(`1px solid rgba(${rgb}, 0.3)`);
  // Matches come in document order, so the badge has to precede the chip. If either is absent its
  // variable is undefined and the assertions below fail.
  const [badge, chipValue] = within(panel).getAllByText(fortune);
  expect(badge?.style.background).toBe(`rgb(${rgb})`);
  expect(chipValue?.previousElementSibling).toHaveTextContent('运势');
  expect(chipValue?.parentElement?.style.color).toBe('rgb(255, 152, 0)');
}

describe('PostCard', () => {
  const post: Post = {
    id: '9',
    userName: '路人',
    userAvatar: '🐹',
    petName: '团子',
    petBreed: '仓鼠',
    todayFortune: '小吉',
    luckyColor: '灰色',
    luckyTime: '09:00-10:00',
    advisedActivities: ['睡觉'],
    avoidActivities: ['熬夜'],
    likes: 0,
    comments: 0,
    shareTime: '刚刚',
    images: ['🐹'],
  };

  it('draws an unknown fortune grey and, without a text, goes from the chips to the activities', () => {
    const noop = () => undefined;
    render(<PostCard post={post} onLike={noop} onComment={noop} onShare={noop} onMore={noop} />);
    const panel = screen.getByTestId('fortune-panel');
    expectFortuneTint(panel, '小吉', '158, 158, 158');
    // textContent joins neighbouring elements without a gap, so anything drawn between the lucky
    // time and the activities would break this run of text.
    expect(panel.textContent).toContain('幸运时间09:00-10:00宜睡觉忌熬夜');
  });
});

describe('CommunityScreen actions', () => {
  it('queues one snack bar per tap, 4 s each, and never changes a count', async () => {
    render(<CommunityScreen />);
    const rabbit = within(card('萌宠达人'));
    const like = rabbit.getByRole('button', { name: '点赞 203' });
    // All five taps happen before the clock moves, so the times below come from the queue alone.
    for (let i = 0; i < 3; i++) fireEvent.click(like);
    fireEvent.click(rabbit.getByRole('button', { name: '评论 47' }));
    fireEvent.click(rabbit.getByRole('button', { name: '分享' }));
    // Long enough for the whole queue: the fifth message starts at 16000 and ends at 20000, so an
    // unwanted sixth would be recorded too.
    await flush(30_000);
    expect(snackBars.shown.map(({ text, at }) => [text, at])).toEqual([
      ['点赞成功！', 0],
      ['点赞成功！', 4000],
      ['点赞成功！', 8000],
      ['评论功能开发中', 12000],
      ['分享功能开发中', 16000],
    ]);
    expect(rabbit.getByRole('button', { name: '点赞 203' })).toBeInTheDocument();
    expect(rabbit.getByRole('button', { name: '评论 47' })).toBeInTheDocument();
  });

  it.each([
    ['举报', '举报功能开发中'],
    ['屏蔽用户', '屏蔽功能开发中'],
  ])('"%s" closes the sheet before "%s" shows', async (option, message) => {
    // The sheet's code arrives through a dynamic import and the queries poll for it, so this test
    // runs on the real clock. It compares text and sheetOpen but no times.
    vi.useRealTimers();
    render(<CommunityScreen />);
    fireEvent.click(within(card('猫咪控')).getByRole('button', { name: '更多' }));
    const sheet = await screen.findByRole('dialog');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['举报', '屏蔽用户']);
    fireEvent.click(within(sheet).getByRole('button', { name: option }));
    await waitFor(() => expect(snackBars.shown).toHaveLength(1), { timeout: 3000 });
    expect(snackBars.shown[0]).toMatchObject({ text: message, sheetOpen: false });
  });
});

describe('CommunityScreen refresh', () => {
  it('shows the spinner for 1 s after a pull, then the same posts', async () => {
    render(<CommunityScreen />);
    // Compares whole markup, so a changed count, order or style in any card would show up.
    const feed = () => cards().map((c) => c.outerHTML);
    const before = feed();
    // The finger lands on the first post and pulls the feed down.
    const finger = (clientY: number) => ({ pointerId: 1, pointerType: 'touch', clientY });
    const [first] = cards();
    if (!first) throw new Error('no post');
    // One touch drags 200 px down, from 100 to 300, in two moves; releasing it starts the refresh.
    fireEvent.pointerDown(first, finger(100));
    fireEvent.pointerMove(first, finger(200));
    fireEvent.pointerMove(first, finger(300));
    fireEvent.pointerUp(first, finger(300));

    expect(screen.getByRole('progressbar', { name: '正在刷新' })).toBeInTheDocument();
    // 990 ms is just short of the one-second delay and the next 10 ms complete it, which pins the
    // length from both sides.
    await flush(990);
    expect(screen.getByRole('progressbar', { name: '正在刷新' })).toBeInTheDocument();
    await flush(10);
    expect(screen.queryByRole('progressbar', { name: '正在刷新' })).toBeNull();
    await flush(300);
    expect(feed()).toEqual(before);
  });
});
