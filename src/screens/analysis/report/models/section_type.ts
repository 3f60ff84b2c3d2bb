/** The report's sections; the order of `reportSections` is the page order. */
export const SectionType = {
  cover: 'cover',
  executiveSummary: 'executiveSummary',
  breedAnalysis: 'breedAnalysis',
  bloodlineAnalysis: 'bloodlineAnalysis',
  personalityAnalysis: 'personalityAnalysis',
  healthAssessment: 'healthAssessment',
  careRecommendations: 'careRecommendations',
  nutritionGuidance: 'nutritionGuidance',
  trainingAdvice: 'trainingAdvice',
  behaviorAnalysis: 'behaviorAnalysis',
  socialTraits: 'socialTraits',
  environmentalAdaptation: 'environmentalAdaptation',
  geneticRisks: 'geneticRisks',
  preventiveCare: 'preventiveCare',
  qualityOfLife: 'qualityOfLife',
  conclusions: 'conclusions',
  appendix: 'appendix',
} as const;

/**
 * The union of the string values above, derived from the object so that a new key widens the type
 * by itself. Type and object share a name, so one import serves for both `SectionType.cover` and
 * an annotation.
 */
export type SectionType = (typeof SectionType)[keyof typeof SectionType];

/**
 * One page of the report: the title shown for it and the type that selects its content.
 */
export interface ReportSection {
  readonly title: string;
  readonly type: SectionType;
}

/**
 * A new key in `SectionType` does not create a page; it has to be placed in this list as well.
 * `Object.freeze` protects the array itself at run time, so it cannot be reordered or extended,
 * while the entries are guarded by their readonly types alone.
 */
export const reportSections: readonly ReportSection[] = Object.freeze([
  { title: '封面页', type: SectionType.cover },
  { title: '执行摘要', type: SectionType.executiveSummary },
  { title: '品种分析', type: SectionType.breedAnalysis },
  { title: '血统分析', type: SectionType.bloodlineAnalysis },
  { title: '性格分析', type: SectionType.personalityAnalysis },
  { title: '健康评估', type: SectionType.healthAssessment },
  { title: '护理建议', type: SectionType.careRecommendations },
  { title: '营养指导', type: SectionType.nutritionGuidance },
  { title: '训练建议', type: SectionType.trainingAdvice },
  { title: '行为分析', type: SectionType.behaviorAnalysis },
  { title: '社交特征', type: SectionType.socialTraits },
  { title: '环境适应', type: SectionType.environmentalAdaptation },
  { title: '遗传风险', type: SectionType.geneticRisks },
  { title: '预防保健', type: SectionType.preventiveCare },
  { title: '生活质量', type: SectionType.qualityOfLife },
  { title: '结论与建议', type: SectionType.conclusions },
  { title: '附录', type: SectionType.appendix },
] as const);

const sectionEmoji: Partial<Record<SectionType, string>> = {
  cover: '📄',
  executiveSummary: '📊',
  breedAnalysis: '🐕',
  bloodlineAnalysis: '🧬',
  personalityAnalysis: '🎭',
  healthAssessment: '🏥',
  careRecommendations: '💝',
  nutritionGuidance: '🍽\uFE0F',
  trainingAdvice: '🎓',
  behaviorAnalysis: '🧠',
  socialTraits: '🤝',
  environmentalAdaptation: '🌍',
  geneticRisks: '⚠\uFE0F',
  preventiveCare: '🛡\uFE0F',
  qualityOfLife: '❤\uFE0F',
  conclusions: '📋',
  appendix: '📚',
};

/** The sidebar's emoji for a section; the cover's where a type has none. */
export function sectionEmojiFor(type: SectionType): string {
  // A value outside the table, such as a string cast to `SectionType`, yields undefined here and
  // so gets '📄' instead of an empty spot.
  return sectionEmoji[type] ?? '📄';
}
