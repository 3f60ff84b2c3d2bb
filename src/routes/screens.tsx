import { createElement, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { lazyPart } from '../components/common/load_boundary';
import { ReportLoadingFrame } from '../screens/analysis/report/report_loading_view';
import { HomeScreen } from '../screens/home/home_screen';
import { homeTabs } from './home_tabs';
import { handsParams, type Params, type RouteName, type RouteParams } from './route_table';

/** A screen loaded when first needed, from export `name` of its module. */
function screen<K extends string, P extends object>(
  load: () => Promise<Record<K, ComponentType<P>>>,
  name: K,
) {
  return lazyPart(async () => (await load())[name]);
}

/** The error page is rarely shown, so it is not part of the first download either. */
export const ErrorPage = lazyPart(async () => (await import('./error_page')).ErrorPage);

function Home() {
  return <HomeScreen tabs={homeTabs} />;
}

/**
 * The screen of every route, given the parameters its route hands on: a route without a
 * screen, or a screen that asks for a parameter its route lacks, fails the type check.
 */
export const screens = {
  splash: screen(() => import('../screens/splash_screen/splash_screen'), 'SplashScreen'),
  login: screen(() => import('../screens/auth/login_screen'), 'LoginScreen'),
  register: screen(() => import('../screens/auth/register_screen'), 'RegisterScreen'),
  // Every location lies over the home screen, and a cold start shows it: it comes with the app.
  home: Home,
  pets: screen(() => import('../screens/pet/pet_list_screen'), 'PetListScreen'),
  'add-pet': screen(() => import('../screens/pet/add_pet_screen'), 'AddPetScreen'),
  'pet-detail': screen(() => import('../screens/pet/pet_detail_screen'), 'PetDetailScreen'),
  'edit-pet': screen(() => import('../screens/pet/edit_pet_screen'), 'EditPetScreen'),
  'pet-photos': screen(() => import('../screens/photo/photo_gallery_screen'), 'PhotoGalleryScreen'),
  'upload-photos': screen(
    () => import('../screens/photo/photo_upload_screen'),
    'PhotoUploadScreen',
  ),
  'pet-analysis': screen(() => import('../screens/analysis/analysis_screen'), 'AnalysisScreen'),
  'breed-analysis': screen(
    () => import('../screens/analysis/breed_analysis_screen'),
    'BreedAnalysisScreen',
  ),
  'bloodline-analysis': screen(
    () => import('../screens/analysis/bloodline_analysis_screen'),
    'BloodlineAnalysisScreen',
  ),
  'personality-analysis': screen(
    () => import('../screens/analysis/personality_analysis_screen'),
    'PersonalityAnalysisScreen',
  ),
  'comprehensive-analysis': screen(
    () => import('../screens/analysis/comprehensive_analysis_screen'),
    'ComprehensiveAnalysisScreen',
  ),
  'family-connection': screen(
    () => import('../screens/analysis/family_connection_screen'),
    'FamilyConnectionScreen',
  ),
  'pet-reports': screen(
    () => import('../screens/pet_reports/report_list_screen'),
    'ReportListScreen',
  ),
  'report-detail': screen(
    () => import('../screens/pet_reports/report_detail_screen'),
    'ReportDetailScreen',
  ),
  'analysis-report': screen(
    () => import('../screens/analysis/report/analysis_report_screen'),
    'AnalysisReportScreen',
  ),
  profile: screen(() => import('../screens/profile/profile_screen'), 'ProfileScreen'),
  'edit-profile': screen(
    () => import('../screens/profile/edit_profile_screen'),
    'EditProfileScreen',
  ),
  settings: screen(() => import('../screens/settings/settings_screen'), 'SettingsScreen'),
} satisfies { [N in RouteName]: ComponentType<RouteParams[N]> };

/** The same map, read by a route name that is known only at run time. */
const screenTable: { readonly [N in RouteName]: ComponentType<RouteParams[N]> } = screens;

/**
 * The screen of route `name`, drawn with the parameters the matcher handed on; null when they
 * are not the ones its route declares.
 */
export function screenOf<N extends RouteName>(name: N, params: Params): ReactElement | null {
  const screen: ComponentType<RouteParams[N]> = screenTable[name];
  return handsParams(name, params) ? createElement(screen, params) : null;
}

/** What a screen shows of itself while its code is on its way, where it has a loading view. */
export const loadingViewOf: Partial<Record<RouteName, ReactNode>> = {
  'analysis-report': <ReportLoadingFrame />,
};

/** Where a screen is likely to lead; their code is fetched once it is idle after load. */
const likelyNext: Partial<Record<RouteName, readonly RouteName[]>> = {
  home: ['analysis-report'],
  'pet-analysis': ['analysis-report'],
  login: ['register', 'splash'],
  register: ['splash'],
};

export function preloadLikelyNext(from: RouteName | 'error'): void {
  for (const name of (from !== 'error' && likelyNext[from]) || []) {
    const entry: object = screens[name];
    if ('preload' in entry && typeof entry.preload === 'function') entry.preload();
  }
}
