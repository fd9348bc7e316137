/** The state of a stored rating. */
export enum SoftCompetencyStatus {
  sementara = 'SEMENTARA',
  finalized = 'FINAL',
  unknown = 'unknown',
}

export const SOFT_COMPETENCY_STATUS_TEXTS: readonly SoftCompetencyStatus[] = [
  SoftCompetencyStatus.sementara,
  SoftCompetencyStatus.finalized,
  SoftCompetencyStatus.unknown,
];

/** How a rating is submitted: sent for evaluation (final) or kept as a draft. */
export enum SoftCompetencySubmitType {
  send = 'send',
  draft = 'draft',
}
