import { lazy, type ComponentType } from 'react';
import { HomeScreen } from '../screens/home/home_screen';
import type { Params, RouteName } from './route_table';

/** What a route shows: a screen loaded when first needed, given the route's parameters. */
export type ScreenEntry = ComponentType<Params>;

function screen<K extends string, M extends Record<K, ComponentType<never>>>(
  load: () => Promise<M>,
  name: K,
): ScreenEntry {
  return lazy(async () => ({ default: (await load())[name] as unknown as ComponentType<Params> }));
}

/** Screens by route name. A route without an entry here shows the error page. */
export const screens: Partial<Record<RouteName, ScreenEntry>> = {
  splash: screen(() => import('../screens/splash_screen/splash_screen'), 'SplashScreen'),
  login: screen(() => import('../screens/auth/login_screen'), 'LoginScreen'),
  register: screen(() => import('../screens/auth/register_screen'), 'RegisterScreen'),
  // Every location lies over the home screen, and a cold start shows it: it comes with the app.
  home: HomeScreen,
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
  'pet-reports': screen(() => import('../screens/report/report_list_screen'), 'ReportListScreen'),
  'report-detail': screen(
    () => import('../screens/report/report_detail_screen'),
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
};
