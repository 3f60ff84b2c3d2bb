import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?icon';
import { IconButton } from '../material/button';
import { useCanPop, useNavigator } from '../../routes/page_context';

/** The standard back button of a page's app bar; nothing when there is no page beneath. */
export function BackButton() {
  const canPop = useCanPop();
  const navigator = useNavigator();
  if (!canPop) return null;
  return <IconButton icon={arrowBack} label="返回" onClick={() => navigator.pop()} />;
}
