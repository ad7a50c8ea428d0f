/** The definition of a KPI score; a value below a threshold is red (danger) or orange (warning). */
export interface Score {
  dangerThreshold?: number | null;
  warningThreshold?: number | null;
  /** Show up to 2 decimals. */
  showDecimals?: boolean;
  kpi?: { name?: string; unit?: string | null };
}

export type ScoreLevel = 'danger' | 'orange' | 'success';

const isSet = (threshold: number | null | undefined): threshold is number => threshold !== null && threshold !== undefined;

/** The colour role of a value; the store pins use the same rule, so a pin and its chip agree. */
export function scoreLevel(score: Score, value: number): ScoreLevel {
  if (isSet(score.dangerThreshold) && value < score.dangerThreshold) return 'danger';
  if (isSet(score.warningThreshold) && value < score.warningThreshold) return 'orange';
  return 'success';
}

/** The value rounded as the score shows it, in its shortest decimal form (85.0 is "85"). */
export function roundedScoreText(score: Score, value: number): string {
  return String(score.showDecimals ? Math.round(value * 100) / 100 : Math.round(value));
}
