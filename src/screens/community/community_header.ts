import share from '@material-design-icons/svg/filled/share.svg?icon';
import type { TabHeaderProps } from '../../components/common/tab_header';
import { swatch } from '../../config/swatch';

/** The feed's band; the home screen draws it too while the feed's code is on its way. */
export const communityHeader: Omit<TabHeaderProps, 'date'> = {
  title: '社区分享',
  icon: share,
  background: `linear-gradient(to bottom, ${swatch('orange400')}, ${swatch('orange600')})`,
};
