import type { ReactElement } from 'react';
import { SectionType } from '../models/section_type';
import { AppendixSection } from '../sections/appendix_section';
import { ConclusionsSection } from '../sections/conclusions_section';
import { CoverSection } from '../sections/cover_section';
import { ExecutiveSummarySection } from '../sections/executive_summary_section';

/** Makes the view of one report page. Sections without a case of their own show the appendix. */
export const ReportSections = {
  buildSection(type: SectionType, petId: string): ReactElement {
    switch (type) {
      case SectionType.cover:
        return <CoverSection petId={petId} />;
      case SectionType.executiveSummary:
        return <ExecutiveSummarySection />;
      case SectionType.conclusions:
        return <ConclusionsSection />;
      default:
        return <AppendixSection />;
    }
  },
};
