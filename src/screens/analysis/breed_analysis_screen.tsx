/*
 * Shows the breed title and the pet's id on PlaceholderPage.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function BreedAnalysisScreen({ petId }: { petId: string }) {
  return <PlaceholderPage title="品种分析" text={`品种分析页面 - 宠物ID: ${petId}`} />;
}
