import type { ReactElement } from 'react';
import { SectionType } from '../models/section_type';
import { AppendixSection } from '../sections/appendix_section';
import { BehaviorAnalysisSection } from '../sections/behavior_analysis_section';
import { BloodlineAnalysisSection } from '../sections/bloodline_analysis_section';
import { BreedAnalysisSection } from '../sections/breed_analysis_section';
import { ConclusionsSection } from '../sections/conclusions_section';
import { CoverSection } from '../sections/cover_section';
import { ExecutiveSummarySection } from '../sections/executive_summary_section';
import { PersonalityAnalysisSection } from '../sections/personality_analysis_section';
import { SocialTraitsSection } from '../sections/social_traits_section';
import { TrainingAdviceSection } from '../sections/training_advice_section';

/** Makes the view of one report page. Sections without a case of their own show the appendix. */
export const ReportSections = {
  buildSection(type: SectionType, petId: string): ReactElement {
    switch (type) {
      case SectionType.cover:
        return <CoverSection petId={petId} />;
      case SectionType.executiveSummary:
        return <ExecutiveSummarySection />;
      case SectionType.breedAnalysis:
        return <BreedAnalysisSection />;
      case SectionType.bloodlineAnalysis:
        return <BloodlineAnalysisSection />;
      case SectionType.personalityAnalysis:
        return <PersonalityAnalysisSection />;
      case SectionType.trainingAdvice:
        return <TrainingAdviceSection />;
      case SectionType.behaviorAnalysis:
        return <BehaviorAnalysisSection />;
      case SectionType.socialTraits:
        return <SocialTraitsSection />;
      case SectionType.conclusions:
        return <ConclusionsSection />;
      default:
        return <AppendixSection />;
    }
  },
};
