/*
 * Renders the shared placeholder page, its text naming the pet.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function PhotoGalleryScreen({ petId }: { petId: string }) {
  return <PlaceholderPage title="照片画廊" text={`照片画廊页面 - 宠物ID: ${petId}`} />;
}
