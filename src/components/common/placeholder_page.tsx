import type { ReactNode } from 'react';
import arrowBack from '@material-design-icons/svg/filled/arrow_back.svg?icon';
import { AppBar } from '../material/app_bar';
import { IconButton } from '../material/button';
import { Scaffold } from '../material/scaffold';
import { useCanPop, useNavigator } from '../../routes/page_context';
import styles from './placeholder_page.module.css';

/** The standard back button of a page's app bar; nothing when there is no page beneath. */
export function BackButton() {
  const canPop = useCanPop();
  const navigator = useNavigator();
  if (!canPop) return null;
  return <IconButton icon={arrowBack} label="返回" onClick={() => navigator.pop()} />;
}

/** A page that holds a place: app bar with its title and one centred line. */
export function PlaceholderPage({
  title,
  text,
  fab,
}: {
  title: string;
  text: string;
  fab?: ReactNode;
}) {
  return (
    <Scaffold appBar={<AppBar title={title} leading={<BackButton />} />} fab={fab}>
      <p className={styles.center}>{text}</p>
    </Scaffold>
  );
}
