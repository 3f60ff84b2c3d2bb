/*
 * Shows the comprehensive title and the pet's id on PlaceholderPage.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function ComprehensiveAnalysisScreen({ petId }: { petId: string }) {
  return <PlaceholderPage title="综合分析" text={`综合分析页面 - 宠物ID: ${petId}`} />;
}
