/*
 * Shows a placeholder page with fixed text for adding a pet.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function AddPetScreen() {
  return <PlaceholderPage title="添加宠物" text="添加宠物页面" />;
}
