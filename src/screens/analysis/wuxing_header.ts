import autoAwesome from '@material-design-icons/svg/filled/auto_awesome.svg?icon';
import type { TabHeaderProps } from '../../components/common/tab_header';
import { swatch } from '../../config/swatch';

/** The analysis tab's band; the home screen draws it too while the tab's code is on its way. */
export const wuxingHeader: Omit<TabHeaderProps, 'date'> = {
  title: '宠物五行分析',
  icon: autoAwesome,
  background: `linear-gradient(105deg, ${swatch('indigo400')}, ${swatch('purple')}, ${swatch('deepPurple600')})`,
};
