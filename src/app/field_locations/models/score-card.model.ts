import type { Score } from './score.model';

// Score card results as the server sends them.

export interface Kpi {
  id?: number;
  name: string;
  unit?: string | null;
}

export interface ScoreCard {
  id: number;
  name?: string;
  mainScore?: { id: number } | null;
}

export interface ScoreCardPicture {
  url: string;
  qualityIssue?: string | null;
  shelvesCategories?: string[];
}

/** A score of a KPI: its thresholds and how it is written. */
export type KpiScore = Score & { id?: number; kpi: Kpi };

export interface ScoreResult {
  score: KpiScore;
  /** Absent when not computed. */
  value?: number | null;
  /** The choice key of a choice KPI. */
  key?: string | null;
}

export interface ScoreCardResult {
  id: number;
  scoreCard: ScoreCard;
  results: ScoreResult[];
  pictures?: ScoreCardPicture[];
  description?: string | null;
}

export type KpiScoreColor = 'text-danger' | 'text-orange' | 'text-success';

/** One KPI as the score displays show it. */
export interface KpiScoreData {
  kpiName: string;
  scoreLabel: string;
  color?: KpiScoreColor;
  previousWaveScoreLabel?: string;
  arrow?: string | null;
  scoreVariationLabel?: string;
  choiceKey?: string | null;
}

/** A product of the SKU library. */
export interface Sku {
  properties: {
    eancode: { value: string };
    front_photo?: { value?: { fill_300?: string } };
    product_info?: { value?: string };
    [property: string]: unknown;
  };
}

export interface SkuWithSelloutValue {
  reference: string;
  name?: string;
  manufacturer?: string;
  /** A money amount. */
  selloutValue: number;
}
