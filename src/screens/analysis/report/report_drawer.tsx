import { memo, useState, type Ref } from 'react';
import { Drawer, type DrawerHandle } from '../../../components/material/drawer';
import { ReportSidebar } from './components/report_sidebar';
import type { ReportSection } from './models/section_type';

export interface ReportDrawerProps {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  sections: readonly ReportSection[];
  currentIndex: number;
  onSectionSelected: (index: number) => void;
  handle?: Ref<DrawerHandle>;
}

const Sidebar = memo(ReportSidebar);

function ReportDrawerView({
  open,
  onOpenChange,
  currentIndex,
  handle,
  ...sidebar
}: ReportDrawerProps) {
  // The entries keep their marks while the drawer slides shut, so that closing it after a
  // jump redraws the drawer alone.
  const [shown, setShown] = useState(currentIndex);
  if (open && shown !== currentIndex) setShown(currentIndex);
  return (
    <Drawer open={open} onOpenChange={onOpenChange} label="目录导航" handle={handle}>
      <Sidebar {...sidebar} currentIndex={open ? currentIndex : shown} />
    </Drawer>
  );
}

/** The sidebar drawer. While it is shut, turning pages does not redraw it. */
export const ReportDrawer = memo(
  ReportDrawerView,
  (a, b) =>
    a.open === b.open &&
    a.onOpenChange === b.onOpenChange &&
    a.onSectionSelected === b.onSectionSelected &&
    a.sections === b.sections &&
    a.handle === b.handle &&
    (!b.open || a.currentIndex === b.currentIndex),
);
