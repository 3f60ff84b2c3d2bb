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
import { TabHeader, type TabHeaderProps } from '../../components/common/tab_header';
import {
  BottomNavigationBar,
  type BottomNavigationBarItem,
} from '../../components/material/bottom_navigation_bar';
import { Icon } from '../../components/material/icon';
import { SnackBar } from '../../components/material/snack_bar';
import { whenIdleAfterLoad } from '../../platform/idle';
import { useIsTopPage } from '../../routes/page_context';
import { useHeaderDate } from '../../components/common/use_header_date';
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

type Band = Omit<TabHeaderProps, 'date'>;
/** A page whose code may come later: `loaded` says whether it is here. */
type LaterPage = ComponentType & { readonly loaded: boolean; preload(): Promise<void> };

/** The three tab screens, handed over by the routes: a screen never imports another. */
export interface HomeTabs {
  PetAlmanacScreen: ComponentType;
  CommunityScreen: LaterPage;
  WuxingAnalysisScreen: LaterPage;
  /** The bands of the second and third page, drawn while their code is on its way. */
  headers: readonly [Band, Band];
}

/** A page whose code is still coming: its band at once, its content when the code is there. */
function StandIn({ header }: { header: Band }) {
  return (
    <div className={styles.loading}>
      <TabHeader {...header} date={useHeaderDate()} />
    </div>
  );
}

function createPages({
  PetAlmanacScreen,
  CommunityScreen,
  WuxingAnalysisScreen,
  headers,
}: HomeTabs) {
  const later = (page: ReactNode, header: Band) => (
    <LoadBoundary>
      <Suspense fallback={<StandIn header={header} />}>{page}</Suspense>
    </LoadBoundary>
  );
  return [
    { page: <PetAlmanacScreen key="almanac" /> },
    { page: later(<CommunityScreen />, headers[0]), code: CommunityScreen, header: headers[0] },
    {
      page: later(<WuxingAnalysisScreen />, headers[1]),
      code: WuxingAnalysisScreen,
      header: headers[1],
    },
  ];
}

const ALL_TABS = (1 << TABS.length) - 1;

/** The main screen: three tab pages, all kept alive, under a bottom bar. */
export function HomeScreen({ tabs }: { tabs: HomeTabs }) {
  const [currentIndex, setCurrentIndex] = useState(0);
  // The tabs shown at least once, one bit each.
  const [visited, setVisited] = useState(1);
  // Created once: the same elements on every render, so a tab switch never re-renders them.
  const [pages] = useState(() => createPages(tabs));
  // The tabs mounted, one bit each. The ones behind the first mount (and fetch their code)
  // when the page is idle well after load, so they never compete with the first screen.
  const [mounted, setMounted] = useState(1);
  const allMounted = mounted === ALL_TABS;
  useEffect(
    () =>
      allMounted ? undefined : whenIdleAfterLoad(() => startTransition(() => setMounted(ALL_TABS))),
    [allMounted],
  );
  const onTap = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      setVisited((bits) => bits | (1 << index));
      if (allMounted) return; // once the tabs are there, a press asks for no second render
      // A press on a page not there yet mounts it in the press's own frame, never a blank
      // tab; the other page follows in a transition, which yields to the browser.
      setMounted((bits) => bits | (1 << index));
      startTransition(() => setMounted(ALL_TABS));
    },
    [allMounted],
  );
  // A page mounted before its code is here shows its band until the code comes, and mounts
  // the moment it does: no Suspense fallback, whose reveal React holds back for 300 ms.
  const [, codeArrived] = useState(0);
  useEffect(() => {
    let live = true;
    for (const [i, { code }] of pages.entries()) {
      if ((mounted >> i) & 1 && code && !code.loaded) {
        void code.preload().then(() => live && codeArrived((n) => n + 1));
      }
    }
    return () => {
      live = false;
    };
  }, [mounted, pages]);
  const isTop = useIsTopPage();
  // Snack bars rise above the bottom bar while this screen is the one shown.
  useEffect(() => (isTop ? SnackBar.reserveBottom(BAR_HEIGHT) : undefined), [isTop]);
  return (
    <div className={styles.home}>
      <main className={styles.pages}>
        {pages.map(({ page, code, header }, i) => {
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
              {(mounted >> i) & 1 ? (
                code && header && !code.loaded ? (
                  <StandIn header={header} />
                ) : (
                  page
                )
              ) : null}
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
