/*
 * Builds the report's help and display settings dialogs, both controlled from outside. The caller
 * owns `open`; the dialog's own close requests and the action buttons all end in `onClose`, so a
 * dialog stays up until the caller sets `open` to false. The texts come from constant lists in
 * this module.
 */
import { RaisedButton, TextButton } from '../../../../components/material/button';
import { Dialog } from '../../../../components/material/dialog';
import { Switch } from '../../../../components/material/switch';
import styles from './report_dialogs.module.css';

/**
 * Each line is also its own React key, so no two lines in a list may be equal.
 */
const helpLines = [
  '• 点击左侧菜单可快速跳转到指定章节',
  '• 使用底部按钮可以前后翻页',
  '• 点击打印按钮可以打印整个报告',
  '• 点击分享按钮可以分享报告链接',
  '• 点击导出按钮可以保存为不同格式',
] as const;

const shortcutLines = [
  '• 左右箭头键：翻页',
  '• Ctrl+P：打印',
  '• Ctrl+S：保存',
  '• F11：全屏',
] as const;

/**
 * `id` serves as the React key and, prefixed, as the DOM id that ties a label to its switch:
 * 'watermark' becomes `report-watermark` in both places. `on` is the state the switch shows.
 */
const displaySettings = [
  { id: 'page-numbers', title: '显示页码', subtitle: '在报告底部显示页码', on: true },
  { id: 'watermark', title: '显示水印', subtitle: '在报告背景显示水印', on: false },
  { id: 'high-contrast', title: '高对比度', subtitle: '提高文字和背景的对比度', on: false },
] as const;

interface DialogProps {
  open: boolean;
  onClose: () => void;
}

/**
 * `onOpenChange` reports both directions, so the handler passes on only the change to closed.
 */
export function HelpDialog({ open, onClose }: DialogProps) {
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => !next && onClose()}
      title="帮助"
      actions={<RaisedButton onClick={onClose}>知道了</RaisedButton>}
    >
      <div className={styles.help}>
        <strong>如何使用报告：</strong>
        {helpLines.map((line) => (
          <span key={line}>{line}</span>
        ))}
        <strong className={styles.gap}>快捷键：</strong>
        {shortcutLines.map((line) => (
          <span key={line}>{line}</span>
        ))}
      </div>
    </Dialog>
  );
}

/** The display settings are shown but not yet in effect: their switches do not move. */
export function SettingsDialog({ open, onClose }: DialogProps) {
  return (
    <Dialog
      open={open}
      onOpenChange={(next) => !next && onClose()}
      title="显示设置"
      actions={
        <>
          <TextButton onClick={onClose}>取消</TextButton>
          <RaisedButton onClick={onClose}>确定</RaisedButton>
        </>
      }
    >
      <div className={styles.settings}>
        {displaySettings.map((s) => (
          <label key={s.id} className={styles.switchRow} htmlFor={`report-${s.id}`}>
            <span className={styles.switchTexts}>
              <span className={styles.switchTitle}>{s.title}</span>
              <span className={styles.switchSubtitle}>{s.subtitle}</span>
            </span>
            <Switch
              id={`report-${s.id}`}
              checked={s.on}
              onCheckedChange={() => {}}
              label={s.title}
            />
          </label>
        ))}
      </div>
    </Dialog>
  );
}
