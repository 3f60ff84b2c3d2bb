/*
 * Shows a placeholder page whose text includes the given pet id.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function EditPetScreen({ petId }: { petId: string }) {
  return <PlaceholderPage title="编辑宠物" text={`编辑宠物页面 - ID: ${petId}`} />;
}
