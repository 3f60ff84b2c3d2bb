/*
 * Turns a section type into the element for its page. The switch only creates the element; React
 * runs the chosen component later, when the caller renders it. The pet id goes to the cover, and
 * the other pages are created without props. The appendix has no case of its own and is reached
 * through the default branch.
 */
import type { ReactElement } from 'react';
import { SectionType } from '../models/section_type';
import { AppendixSection } from '../sections/appendix_section';
import { BehaviorAnalysisSection } from '../sections/behavior_analysis_section';
import { BloodlineAnalysisSection } from '../sections/bloodline_analysis_section';
import { BreedAnalysisSection } from '../sections/breed_analysis_section';
import { CareRecommendationsSection } from '../sections/care_recommendations_section';
import { ConclusionsSection } from '../sections/conclusions_section';
import { CoverSection } from '../sections/cover_section';
import { EnvironmentalAdaptationSection } from '../sections/environmental_adaptation_section';
import { ExecutiveSummarySection } from '../sections/executive_summary_section';
import { GeneticRisksSection } from '../sections/genetic_risks_section';
import { HealthAssessmentSection } from '../sections/health_assessment_section';
import { NutritionGuidanceSection } from '../sections/nutrition_guidance_section';
import { PersonalityAnalysisSection } from '../sections/personality_analysis_section';
import { PreventiveCareSection } from '../sections/preventive_care_section';
import { QualityOfLifeSection } from '../sections/quality_of_life_section';
import { SocialTraitsSection } from '../sections/social_traits_section';
import { TrainingAdviceSection } from '../sections/training_advice_section';

/** Makes the view of one report page. Sections without a case of their own show the appendix. */
export const ReportSections = {
  // `petId` is required for every type, although one branch reads it, so callers need not know
  // which page uses it. Each branch returns a different component: when the type changes at the
  // same place in the tree, React unmounts the old page and its local state is lost.
  buildSection(type: SectionType, petId: string): ReactElement {
    // Each case returns at once, so the order of the cases has no effect.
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
      case SectionType.healthAssessment:
        return <HealthAssessmentSection />;
      case SectionType.careRecommendations:
        return <CareRecommendationsSection />;
      case SectionType.nutritionGuidance:
        return <NutritionGuidanceSection />;
      case SectionType.trainingAdvice:
        return <TrainingAdviceSection />;
      case SectionType.behaviorAnalysis:
        return <BehaviorAnalysisSection />;
      case SectionType.socialTraits:
        return <SocialTraitsSection />;
      case SectionType.environmentalAdaptation:
        return <EnvironmentalAdaptationSection />;
      case SectionType.geneticRisks:
        return <GeneticRisksSection />;
      case SectionType.preventiveCare:
        return <PreventiveCareSection />;
      case SectionType.qualityOfLife:
        return <QualityOfLifeSection />;
      case SectionType.conclusions:
        return <ConclusionsSection />;
      // Makes the function return an element for any input. It also means the compiler does not
      // report a section type that lacks a case: such a type quietly shows the appendix, so adding
      // a section means adding a case above.
      default:
        return <AppendixSection />;
    }
  },
};
