/*
 * Draws the report's chapter list between a header and a footer of report facts. It keeps no state
 * of its own: the parent passes the current index and gets a picked one back through
 * `onSectionSelected`, and the mark moves once the parent passes the new index. After a change of
 * index an effect finds the marked entry in the DOM and scrolls the list to it.
 */
import arrowForwardIos from '@material-design-icons/svg/filled/arrow_forward_ios.svg?icon';
import { useLayoutEffect, useRef } from 'react';
import { AppTheme } from '../../../../config/theme';
import { DrawerItem } from '../../../../components/material/drawer_item';
import { Icon } from '../../../../components/material/icon';
import { cssColor, cssWithOpacity } from '../../../../utils/colors';
import { sectionEmojiFor, type ReportSection } from '../models/section_type';
import styles from './report_sidebar.module.css';
import { Palette } from '../../../../config/palette';

const PRIMARY = AppTheme.lightTheme.colorScheme.primary;
const VERSION = '1.0.0';

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The date alone, month and day in two digits: 2024-03-07. */
export function formatDateTime(date: Date): string {
  // Uses local time, so the day is that of the user's time zone. `getMonth` counts from 0, hence
  // the + 1.
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/**
 * Adds the colon and space itself, so labels are passed without them.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <p className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}: </span>
      <span className={styles.infoValue}>{value}</span>
    </p>
  );
}

export interface ReportSidebarProps {
  sections: readonly ReportSection[];
  /**
   * Counts from 0, while the entries show chapter numbers from 1. An index outside the list marks
   * no entry and leaves the scroll position alone.
   */
  currentIndex: number;
  onSectionSelected: (index: number) => void;
}

/** The report's table of contents, shown in the side drawer. */
export function ReportSidebar({ sections, currentIndex, onSectionSelected }: ReportSidebarProps) {
  // Read anew on each render, so it is the day the sidebar was drawn.
  const generated = formatDateTime(new Date());
  const list = useRef<HTMLElement>(null);
  // Reopened on a late chapter, the list starts at its entry, centred where it can be.
  useLayoutEffect(() => {
    const el = list.current;
    // Finds the entry by the attribute a selected `DrawerItem` carries, so the scrolling depends
    // on that attribute.
    const entry = el?.querySelector<HTMLElement>('[aria-current="page"]');
    if (!el || !entry) return;
    // Subtracting the list's own offset gives the entry's place inside the list, provided both
    // share an offset parent. Half the spare height then centres it: an entry 60 high at 900 in a
    // list 600 high gives 900 - 270 = 630. For early chapters the result is negative and the
    // browser scrolls to 0.
    el.scrollTop = entry.offsetTop - el.offsetTop - (el.clientHeight - entry.offsetHeight) / 2;
  }, [currentIndex]);
  return (
    <div className={styles.sidebar}>
      <header
        className={styles.header}
        style={{
          background: `linear-gradient(to bottom right, ${cssColor(PRIMARY)}, ${cssWithOpacity(PRIMARY, 0.8)})`,
        }}
      >
        <h2 className={styles.headerTitle}>分析报告</h2>
        <p className={styles.headerSubtitle}>目录导航</p>
      </header>
      <nav
        ref={list}
        className={styles.list}
        aria-label="目录导航"
        // A tap leaves the focus where it is: moved onto the entry, it would only move on again
        // as the drawer shuts. Keys still move it.
        onMouseDown={(e) => e.preventDefault()}
      >
        {sections.map((section, i) => {
          // This one flag sets the selection, row tint, emoji background, title style and arrow,
          // so they change together.
          const current = i === currentIndex;
          return (
            <DrawerItem
              key={section.type}
              selected={current}
              onClick={() => onSectionSelected(i)}
              style={current ? { background: cssWithOpacity(PRIMARY, 0.1) } : undefined}
              leading={
                <span
                  className={styles.emoji}
                  style={{ background: current ? cssColor(PRIMARY) : cssColor(Palette.grey200) }}
                  aria-hidden="true"
                >
                  {sectionEmojiFor(section.type)}
                </span>
              }
              title={
                <span className={current ? styles.currentTitle : styles.entryTitle}>
                  {section.title}
                </span>
              }
              subtitle={`第${i + 1}章`}
              trailing={
                current ? <Icon svg={arrowForwardIos} size={16} color={cssColor(PRIMARY)} /> : null
              }
            />
          );
        })}
      </nav>
      <footer className={styles.footer}>
        <h3 className={styles.footerTitle}>报告信息</h3>
        <InfoRow label="版本" value={VERSION} />
        <InfoRow label="章节" value={`${sections.length}个`} />
        <InfoRow label="生成时间" value={generated} />
      </footer>
    </div>
  );
}
