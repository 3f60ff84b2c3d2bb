/*
 * Shows the family relation title and the ids of both pets on PlaceholderPage.
 */
import { PlaceholderPage } from '../../components/common/placeholder_page';

export function FamilyConnectionScreen({
  petId,
  otherPetId,
}: {
  petId: string;
  otherPetId: string;
}) {
  return (
    <PlaceholderPage
      title="家族关系"
      text={`家族关系页面 - 宠物ID: ${petId}, 关联ID: ${otherPetId}`}
    />
  );
}
