/*
 * Renders a fixed title and text through the shared placeholder.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function ProfileScreen() {
  return <PlaceholderPage title="个人资料" text="个人资料页面" />;
}
