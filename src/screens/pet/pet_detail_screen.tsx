/*
 * Shows a placeholder detail page that prints the given pet id.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function PetDetailScreen({ petId }: { petId: string }) {
  return <PlaceholderPage title="宠物详情" text={`宠物详情页面 - ID: ${petId}`} />;
}
