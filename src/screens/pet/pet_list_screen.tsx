/*
 * Shows a placeholder page for the pet list, with a floating add button whose click handler does
 * nothing.
 */
import add from '@material-design-icons/svg/filled/add.svg?icon';
import { PlaceholderPage } from '../../components/common/placeholder_page';
import { FloatingActionButton } from '../../components/material/fab';

export function PetListScreen() {
  // The button is shown but adds nothing yet.
  return (
    <PlaceholderPage
      title="我的宠物"
      text="宠物列表页面"
      fab={<FloatingActionButton icon={add} label="添加宠物" onClick={() => undefined} />}
    />
  );
}
