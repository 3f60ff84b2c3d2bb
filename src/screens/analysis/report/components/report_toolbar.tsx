/*
 * Lays out the report's tools and decides what each one triggers. Print and share are passed to
 * the parent's callbacks, either from their own buttons or, on a very narrow screen, from the
 * more-options menu. The remaining menu entries are handled here: one shows a snack bar message,
 * two open a dialog. The only state kept is which dialog is open, and both dialogs clear it
 * through `onClose`.
 */
import description from '@material-design-icons/svg/filled/description.svg?icon';
import download from '@material-design-icons/svg/filled/download.svg?icon';
import fullscreen from '@material-design-icons/svg/filled/fullscreen.svg?icon';
import help from '@material-design-icons/svg/filled/help.svg?icon';
import image from '@material-design-icons/svg/filled/image.svg?icon';
import moreVert from '@material-design-icons/svg/filled/more_vert.svg?icon';
import pictureAsPdf from '@material-design-icons/svg/filled/picture_as_pdf.svg?icon';
import print from '@material-design-icons/svg/filled/print.svg?icon';
import settings from '@material-design-icons/svg/filled/settings.svg?icon';
import share from '@material-design-icons/svg/filled/share.svg?icon';
import { useState } from 'react';
import { IconButton, type IconButtonProps } from '../../../../components/material/button';
import { Menu, type MenuEntry } from '../../../../components/material/menu';
import { SnackBar } from '../../../../components/material/snack_bar';
import { Tooltip } from '../../../../components/material/tooltip';
import { useMediaQuery } from '../../../../components/material/use_media_query';
import { HelpDialog, SettingsDialog } from './report_dialogs';
import styles from './report_toolbar.module.css';

type ExportFormat = 'pdf' | 'word' | 'image';
/**
 * Covers the folded entries too, so a single handler serves the menu at either width. 'settings'
 * and 'help' double as the values of the dialog state, so renaming one means renaming it there as
 * well.
 */
type MoreAction = 'print' | 'share' | 'fullscreen' | 'settings' | 'help';

const exportEntries: readonly MenuEntry<ExportFormat>[] = [
  { icon: pictureAsPdf, label: '导出为PDF', value: 'pdf' },
  { icon: description, label: '导出为Word', value: 'word' },
  { icon: image, label: '导出为图片', value: 'image' },
];

// Narrower than this (a small phone at 200 % zoom, say) the title and four tools cannot share
// the bar: print and share move to the top of the more-options menu.
const FOLDED = '(max-width: 319.98px)';

/**
 * The labels repeat those of the separate buttons, so a tool keeps its name when it moves into the
 * menu.
 */
const foldedEntries: readonly MenuEntry<MoreAction>[] = [
  { icon: print, label: '打印报告', value: 'print' },
  { icon: share, label: '分享报告', value: 'share' },
];

const moreEntries: readonly MenuEntry<MoreAction>[] = [
  { icon: fullscreen, label: '全屏模式', value: 'fullscreen' },
  { icon: settings, label: '显示设置', value: 'settings' },
  { icon: help, label: '帮助', value: 'help' },
];

/**
 * Both callbacks are required. At any width each is reachable from one place, the button or the
 * menu entry, never from both.
 */
export interface ReportToolbarProps {
  onPrint: () => void;
  onShare: () => void;
}

/**
 * `size` and `className` come after the spread and therefore win, and the `Omit` stops callers
 * from passing them at all. Dropping the spread would cut off the tooltip and menu, which attach
 * themselves to the button through these props.
 */
function ToolButton(props: Omit<IconButtonProps, 'size' | 'className'>) {
  // Besides its own, it takes the tooltip's and menu's trigger props, ref included.
  return <IconButton {...props} size={20} className={styles.tool} />;
}

/** Print, share, export and more options, in the report's app bar. */
export function ReportToolbar({ onPrint, onShare }: ReportToolbarProps) {
  // One value for both dialogs means that at most one can be open; null means neither.
  const [dialog, setDialog] = useState<'settings' | 'help' | null>(null);
  const folded = useMediaQuery(FOLDED);

  // Runs the chosen entry of the more-options menu. There is no default case, so a new
  // `MoreAction` without a case of its own would close the menu and do nothing.
  const onMore = (action: MoreAction) => {
    switch (action) {
      case 'print':
        onPrint();
        break;
      case 'share':
        onShare();
        break;
      case 'fullscreen':
        SnackBar.show('全屏功能开发中...');
        break;
      // Both cases share a body: at this point `action` is narrowed to the two names the dialog
      // state accepts, so it can be stored as it is.
      case 'settings':
      case 'help':
        setDialog(action);
        break;
    }
  };

  // The dialogs stay in the tree and are switched through `open`, not mounted on demand. The
  // export menu is the same at every width; just the more-options menu changes its entries, with
  // print and share placed first when folded.
  return (
    <div className={styles.toolbar}>
      {!folded && (
        <>
          <Tooltip text="打印报告">
            <ToolButton icon={print} label="打印报告" onClick={onPrint} />
          </Tooltip>
          <Tooltip text="分享报告">
            <ToolButton icon={share} label="分享报告" onClick={onShare} />
          </Tooltip>
        </>
      )}
      <Menu
        entries={exportEntries}
        // Exports are named but produce nothing yet; choosing one only closes the menu.
        onSelected={() => {}}
        trigger={
          <Tooltip text="导出报告">
            <ToolButton icon={download} label="导出报告" />
          </Tooltip>
        }
      />
      <Menu
        entries={folded ? [...foldedEntries, ...moreEntries] : moreEntries}
        onSelected={onMore}
        trigger={
          <Tooltip text="更多选项">
            <ToolButton icon={moreVert} label="更多选项" />
          </Tooltip>
        }
      />
      <SettingsDialog open={dialog === 'settings'} onClose={() => setDialog(null)} />
      <HelpDialog open={dialog === 'help'} onClose={() => setDialog(null)} />
    </div>
  );
}
