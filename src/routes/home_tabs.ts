import { lazyPart } from '../components/common/load_boundary';
import { PetAlmanacScreen } from '../screens/almanac/pet_almanac_screen';
import { wuxingHeader } from '../screens/analysis/wuxing_header';
import { communityHeader } from '../screens/community/community_header';
import type { HomeTabs } from '../screens/home/home_screen';

/**
 * The home screen's three tab pages. The almanac, shown first, comes with the home
 * screen's own code; the other two are separate chunks, fetched when the page is idle
 * well after load, or at the first press of the bar. Their bands come with the first screen,
 * so that a press before their code is there shows the page's own header at once.
 */
export const homeTabs = {
  PetAlmanacScreen,
  CommunityScreen: lazyPart(
    async () => (await import('../screens/community/community_screen')).CommunityScreen,
  ),
  WuxingAnalysisScreen: lazyPart(
    async () => (await import('../screens/analysis/wuxing_analysis_screen')).WuxingAnalysisScreen,
  ),
  headers: [communityHeader, wuxingHeader],
} satisfies HomeTabs;
