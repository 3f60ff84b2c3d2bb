/*
 * Shows the shared placeholder page with fixed text, no props.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function EditProfileScreen() {
  return <PlaceholderPage title="编辑个人资料" text="编辑个人资料页面" />;
}
