import calendarToday from '@material-design-icons/svg/filled/calendar_today.svg?icon';
import {
  startTransition,
  Suspense,
  useCallback,
  useEffect,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import { LoadBoundary } from '../../components/common/load_boundary';
import {
  BottomNavigationBar,
  type BottomNavigationBarItem,
} from '../../components/material/bottom_navigation_bar';
import { Icon } from '../../components/material/icon';
import { SnackBar } from '../../components/material/snack_bar';
import { whenIdleAfterLoad } from '../../platform/idle';
import { useIsTopPage } from '../../routes/page_context';
import { StarChainPainter } from './star_chain_painter';
import { WuxingIcon } from './wuxing_icon';
import styles from './home_screen.module.css';
import { swatch } from '../../config/swatch';

const BAR_HEIGHT = 56;
const PANEL_ID = 'home-tab-';
const ACTIVE = swatch('orange600');
const INACTIVE = swatch('grey600');

const _buildStarIcon = (active: boolean) => (
  <span className={styles.starIcon}>
    <StarChainPainter color={active ? ACTIVE : INACTIVE} />
  </span>
);

const _buildWuxingIcon = (active: boolean) => <WuxingIcon color={active ? ACTIVE : INACTIVE} />;

const TABS: readonly BottomNavigationBarItem[] = [
  { key: 'almanac', label: '宠物老黄历', icon: <Icon svg={calendarToday} /> },
  {
    key: 'community',
    label: '社区分享',
    icon: _buildStarIcon(false),
    activeIcon: _buildStarIcon(true),
  },
  {
    key: 'analysis',
    label: '五行分析',
    icon: _buildWuxingIcon(false),
    activeIcon: _buildWuxingIcon(true),
  },
];

/** The three tab screens, handed over by the routes: a screen never imports another. */
export interface HomeTabs {
  PetAlmanacScreen: ComponentType;
  CommunityScreen: ComponentType;
  WuxingAnalysisScreen: ComponentType;
}

function createPages({ PetAlmanacScreen, CommunityScreen, WuxingAnalysisScreen }: HomeTabs) {
  const later = (page: ReactNode) => (
    <LoadBoundary>
      <Suspense fallback={<div className={styles.loading} />}>{page}</Suspense>
    </LoadBoundary>
  );
  return [
    <PetAlmanacScreen key="almanac" />,
    later(<CommunityScreen />),
    later(<WuxingAnalysisScreen />),
  ];
}

/** The main screen: three tab pages, all kept alive, under a bottom bar. */
export function HomeScreen({ tabs }: { tabs: HomeTabs }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The tabs shown at least once, one bit each.
  const [visited, setVisited] = useState(1);
  // Created once: the same elements on every render, so a tab switch never re-renders them.
  const [pages] = useState(() => createPages(tabs));
  // The tabs behind the first mount (and fetch their code) only when the page is idle well
  // after load, or at the first press of the bar, so they never compete with the first screen.
  const [hiddenTabs, setHiddenTabs] = useState(false);
  useEffect(
    () =>
      hiddenTabs ? undefined : whenIdleAfterLoad(() => startTransition(() => setHiddenTabs(true))),
    [hiddenTabs],
  );
  const onTap = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      setVisited((bits) => bits | (1 << index));
      // A transition renders in slices that yield to the browser, so the press shows at once;
      // once the tabs are there, a press asks for no second render.
      if (!hiddenTabs) startTransition(() => setHiddenTabs(true));
    },
    [hiddenTabs],
  );
  const isTop = useIsTopPage();
  // Snack bars rise above the bottom bar while this screen is the one shown.
  useEffect(() => (isTop ? SnackBar.reserveBottom(BAR_HEIGHT) : undefined), [isTop]);
  return (
    <div className={styles.home}>
      <main className={styles.pages}>
        {pages.map((page, i) => {
          const shown = i === currentIndex;
          return (
            <div
              key={TABS[i]?.key}
              id={`${PANEL_ID}${TABS[i]?.key}`}
              role="tabpanel"
              aria-label={TABS[i]?.label}
              className={styles.page}
              data-shown={shown || undefined}
              data-visited={(visited >> i) & 1 || undefined}
              // The style sheet keeps a hidden page from taps; inert keeps it from focus, and
              // with aria-hidden from screen readers.
              inert={!shown}
              aria-hidden={!shown || undefined}
            >
              {(i === 0 || hiddenTabs) && page}
            </div>
          );
        })}
      </main>
      <BottomNavigationBar
        panelIdPrefix={PANEL_ID}
        className={styles.bar}
        items={TABS}
        currentIndex={currentIndex}
        onTap={onTap}
        selectedColor={ACTIVE}
        unselectedColor={INACTIVE}
        selectedLabelWeight={600}
        unselectedLabelWeight={400}
        labelSize={12}
      />
    </div>
  );
}
