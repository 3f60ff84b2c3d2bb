/**
 * Record shapes that tie a report to its pet through the numeric `petId`.
 */
export interface PetReport {
  petId: number;
}
export interface ReportSummary {
  petId: number;
}
