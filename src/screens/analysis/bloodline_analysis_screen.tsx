/*
 * Shows the bloodline title and the pet's id on PlaceholderPage.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function BloodlineAnalysisScreen({ petId }: { petId: string }) {
  return <PlaceholderPage title="血统分析" text={`血统分析页面 - 宠物ID: ${petId}`} />;
}
