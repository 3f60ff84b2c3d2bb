import type { ReactNode } from 'react';
import arrowBackIos from '@material-design-icons/svg/filled/arrow_back_ios.svg?icon';
import { AppBar } from '../material/app_bar';
import { IconButton } from '../material/button';
import { useCanPop, useNavigator } from '../../routes/page_context';

export interface CustomAppBarProps {
  title: string;
  actions?: ReactNode;
  /** CSS background colour; white when absent. */
  backgroundColor?: string;
  scrolledUnder?: boolean;
}

/** The app bar of the report screens: centred title, back arrow only when there is a page beneath. */
export function CustomAppBar({
  title,
  actions,
  backgroundColor,
  scrolledUnder,
}: CustomAppBarProps) {
  const canPop = useCanPop();
  const navigator = useNavigator();
  return (
    <AppBar
      title={title}
      centerTitle
      background={backgroundColor}
      scrolledUnder={scrolledUnder}
      leading={
        canPop ? (
          <IconButton icon={arrowBackIos} label="返回" size={22} onClick={() => navigator.pop()} />
        ) : undefined
      }
      actions={actions}
    />
  );
}
