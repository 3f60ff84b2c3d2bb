/*
 * Keeps analysis results in maps that callers read and fill directly. Changing a map announces
 * nothing by itself; whoever writes to one has to call notifyListeners afterwards for listeners to
 * hear of it.
 */
import type {
  AnalysisHistory,
  BloodlineAnalysis,
  BreedAnalysis,
  ComprehensiveAnalysis,
  PersonalityAnalysis,
} from '../models/analysis';
import type { FamilyConnection } from '../models/pet';
import type { PetReport, ReportSummary } from '../models/report';
import { ChangeNotifier } from './change_notifier';

/** Caches of analysis results by pet id; nothing fills them yet. */
export class AnalysisProvider extends ChangeNotifier {
  readonly breedAnalyses = new Map<number, BreedAnalysis>();
  readonly bloodlineAnalyses = new Map<number, BloodlineAnalysis>();
  readonly personalityAnalyses = new Map<number, PersonalityAnalysis>();
  readonly comprehensiveAnalyses = new Map<number, ComprehensiveAnalysis>();
  readonly analysisHistories = new Map<number, AnalysisHistory>();
  readonly petReports = new Map<number, PetReport>();
  /**
   * Keyed by text, unlike the maps around it, so a numeric pet id does not fit here.
   */
  readonly familyConnections = new Map<string, FamilyConnection>();
  readonly reportSummaries = new Map<number, ReportSummary[]>();
}
