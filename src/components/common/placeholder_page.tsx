import type { ReactNode } from 'react';
import { AppBar } from '../material/app_bar';
import { Scaffold } from '../material/scaffold';
import { BackButton } from './back_button';
import styles from './placeholder_page.module.css';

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
