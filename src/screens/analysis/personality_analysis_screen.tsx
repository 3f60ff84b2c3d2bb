/*
 * Shows the personality title and the pet's id on PlaceholderPage.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function PersonalityAnalysisScreen({ petId }: { petId: string }) {
  return <PlaceholderPage title="个性分析" text={`个性分析页面 - 宠物ID: ${petId}`} />;
}
