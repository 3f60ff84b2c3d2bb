/*
 * Shows a fixed list of posts under a dated header, with pull to refresh and an options sheet
 * shared by the cards. The posts are constants, so a refresh only waits and renews the header's
 * date, and the card buttons merely raise snack bars. Opening a post's options changes the sheet
 * state, which first mounts the lazily loaded sheet and afterwards opens and closes it.
 */
import { Suspense, useEffect, useRef, useState } from 'react';
import { lazyPart } from '../../components/common/load_boundary';
import { TabHeader } from '../../components/common/tab_header';
import { PullToRefresh } from '../../components/material/pull_to_refresh';
import { SnackBar } from '../../components/material/snack_bar';
import { formatHeaderDate } from '../../utils/dates';
import type { Post } from './post';
import { communityHeader } from './community_header';
import { PostCard } from './post_card';
import styles from './community_screen.module.css';

// The sheet's code comes with the first tap on a post's options.
const PostOptionsSheet = lazyPart(
  async () => (await import('./post_options_sheet')).PostOptionsSheet,
);

/**
 * In milliseconds; the time the refresh promise stays pending. The feed's test checks both 990 and
 * 1000, so it has to change along with this value.
 */
const REFRESH_DELAY = 1000;

/** The feed, built in, in the order it is shown. */
const communityPosts: readonly Post[] = [
  {
    id: '1',
    userName: '爱宠小主',
    userAvatar: '🐕',
    petName: '金毛豆豆',
    petBreed: '金毛寻回犬',
    todayFortune: '大吉',
    luckyColor: '橙色',
    luckyTime: '10:00-12:00',
    advisedActivities: ['外出散步', '学习新技能', '与主人互动'],
    avoidActivities: ['过度兴奋', '剧烈运动'],
    likes: 128,
    comments: 23,
    shareTime: '2小时前',
    images: ['\u{1F415}\u200D\u{1F9BA}', '🎾', '\u{1F3C3}\u200D\u2642\uFE0F'],
    shareText: '今天豆豆运势大吉！按照老黄历建议带它出去散步，果然特别开心~',
  },
  {
    id: '2',
    userName: '猫咪控',
    userAvatar: '🐱',
    petName: '波斯公主',
    petBreed: '波斯猫',
    todayFortune: '平稳',
    luckyColor: '白色',
    luckyTime: '14:00-16:00',
    advisedActivities: ['室内休息', '梳理毛发', '晒太阳'],
    avoidActivities: ['洗澡美容', '接触陌生环境'],
    likes: 96,
    comments: 15,
    shareTime: '5小时前',
    images: ['🐱', '👑', '💎'],
    shareText: '公主今天适合在家休息，按老黄历说不宜洗澡，就给她梳梳毛~',
  },
  {
    id: '3',
    userName: '柴犬爸爸',
    userAvatar: '🐶',
    petName: '柴柴',
    petBreed: '柴犬',
    todayFortune: '吉祥',
    luckyColor: '黄色',
    luckyTime: '15:00-17:00',
    advisedActivities: ['适量运动', '晒太阳', '与主人互动'],
    avoidActivities: ['接触陌生环境', '更换食物'],
    likes: 156,
    comments: 31,
    shareTime: '1天前',
    images: ['🐕', '🏠', '\u{1F6E1}\uFE0F'],
    shareText: '柴柴今天运势吉祥，下午带它在院子里晒太阳，特别享受~',
  },
  {
    id: '4',
    userName: '萌宠达人',
    userAvatar: '🐰',
    petName: '雪球兔兔',
    petBreed: '安哥拉兔',
    todayFortune: '温和',
    luckyColor: '蓝色',
    luckyTime: '19:00-21:00',
    advisedActivities: ['室内活动', '轻柔互动', '安静休息'],
    avoidActivities: ['剧烈运动', '噪音环境'],
    likes: 203,
    comments: 47,
    shareTime: '2天前',
    images: ['🐰', '\u2744\uFE0F', '🌙'],
    shareText: '兔兔今天很温和，老黄历说适合安静活动，给它准备了最爱的胡萝卜~',
  },
  {
    id: '5',
    userName: '鸟儿天堂',
    userAvatar: '🦜',
    petName: '彩虹',
    petBreed: '金刚鹦鹉',
    todayFortune: '活跃',
    luckyColor: '绿色',
    luckyTime: '08:00-10:00',
    advisedActivities: ['学习新技能', '语言训练', '飞行练习'],
    avoidActivities: ['过度兴奋', '接触陌生人'],
    likes: 174,
    comments: 38,
    shareTime: '3天前',
    images: ['🦜', '🌈', '🎵'],
    shareText: '彩虹今天特别活跃！按老黄历建议教它新词汇，学会了"你好"！',
  },
];

// Liking, commenting and sharing only acknowledge the tap; no post or count changes.
const likePost = () => SnackBar.show('点赞成功！');
/**
 * These handlers take no post and hold no state, so they live outside the component and every card
 * shares the same functions.
 */
const commentPost = () => SnackBar.show('评论功能开发中');
const sharePost = () => SnackBar.show('分享功能开发中');

/** The community tab: owners sharing their pets' fortunes of the day. */
export function CommunityScreen() {
  // Computed on the first render and then only by a refresh, so a page left open past midnight
  // keeps the old date until it is pulled.
  const [date, setDate] = useState(() => formatHeaderDate(new Date()));
  // Three states, not a boolean: 'unused' keeps the sheet unmounted, so its code is not requested
  // before the first tap. After that it alternates between 'open' and 'closed' and stays mounted,
  // receiving open={false} instead of being removed at once.
  const [sheet, setSheet] = useState<'unused' | 'open' | 'closed'>('unused');
  // A ref, since starting or clearing the timer should not cause a render.
  const refreshTimer = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Reads the ref at unmount, not at mount, and so cancels whichever refresh is pending then; its
  // callback would otherwise set the date of a page that is gone.
  useEffect(() => () => clearTimeout(refreshTimer.current), []);

  // Waits, then draws the page again; the feed itself is what it was.
  const refreshData = () =>
    new Promise<void>((resolve) => {
      // Keeps at most one timer pending, so the ref always names the one that the unmount has to
      // cancel.
      clearTimeout(refreshTimer.current);
      refreshTimer.current = setTimeout(() => {
        // The date is set before the promise resolves, so the header is already being renewed when
        // PullToRefresh learns that the refresh has ended.
        setDate(formatHeaderDate(new Date()));
        resolve();
      }, REFRESH_DELAY);
    });

  return (
    <div className={styles.page}>
      <TabHeader {...communityHeader} date={date} />
      <PullToRefresh className={styles.feed} onRefresh={refreshData} label="正在刷新">
        <div className={styles.list}>
          {communityPosts.map((post) => (
            <PostCard
              key={post.id}
              post={post}
              onLike={likePost}
              onComment={commentPost}
              onShare={sharePost}
              onMore={() => setSheet('open')}
            />
          ))}
        </div>
      </PullToRefresh>
      {sheet !== 'unused' && (
        <Suspense>
          <PostOptionsSheet open={sheet === 'open'} onClose={() => setSheet('closed')} />
        </Suspense>
      )}
    </div>
  );
}
