/*
 * Shows the shared placeholder page with the given pet id.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function PhotoUploadScreen({ petId }: { petId: string }) {
  return <PlaceholderPage title="上传照片" text={`照片上传页面 - 宠物ID: ${petId}`} />;
}
