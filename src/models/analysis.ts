/**
 * Five records of one shape, which the compiler therefore accepts in place of each other.
 */
export interface BreedAnalysis {
  petId: number;
}
export interface BloodlineAnalysis {
  petId: number;
}
export interface PersonalityAnalysis {
  petId: number;
}
export interface ComprehensiveAnalysis {
  petId: number;
}
export interface AnalysisHistory {
  petId: number;
}
