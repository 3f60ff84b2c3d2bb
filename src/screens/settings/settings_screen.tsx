/*
 * Renders the shared placeholder page; it keeps no own state.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function SettingsScreen() {
  return <PlaceholderPage title="设置" text="设置页面" />;
}
