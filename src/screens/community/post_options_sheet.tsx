/*
 * Shows the two options for a post in a bottom sheet and delays the chosen option's message until
 * the sheet has closed.
 */
import block from '@material-design-icons/svg/filled/block.svg?icon';
import report from '@material-design-icons/svg/filled/report.svg?icon';
import { useRef } from 'react';
import { BottomSheet } from '../../components/material/bottom_sheet';
import { ListTile } from '../../components/material/list_tile';
import { SnackBar } from '../../components/material/snack_bar';

const options = [
  { icon: report, title: '举报', message: '举报功能开发中' },
  { icon: block, title: '屏蔽用户', message: '屏蔽功能开发中' },
] as const;

export interface PostOptionsSheetProps {
  open: boolean;
  onClose: () => void;
}

/** A post's options. A chosen option answers only once the sheet is gone; dismissing says nothing. */
export function PostOptionsSheet({ open, onClose }: PostOptionsSheetProps) {
  // Holds the chosen message between the tap and the end of closing; a ref, since nothing drawn
  // depends on it.
  const chosen = useRef<string | null>(null);
  return (
    <BottomSheet
      open={open}
      label="更多操作"
      onOpenChange={(next) => {
        if (!next) onClose();
      }}
      onClosed={() => {
        const message = chosen.current;
        // Emptied before the message shows, so that a later dismissal finds null and stays silent.
        chosen.current = null;
        if (message) SnackBar.show(message);
      }}
    >
      {options.map((option) => (
        <ListTile
          key={option.title}
          leading={option.icon}
          title={option.title}
          onClick={() => {
            // Must be stored before onClose, because onClosed reads it.
            chosen.current = option.message;
            onClose();
          }}
        />
      ))}
    </BottomSheet>
  );
}
