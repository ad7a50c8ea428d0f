import { CvInput, InsightRuleType, InsightStatus } from '../../core/shared/enums';
import type { AnswerValue } from '../../visits/models/report.model';

// Insight records as the server sends them; only the fields the app reads are typed.

/** A role of the field team at a store. */
export interface FieldRole {
  id: number;
  name?: string;
}

/** One outcome a user may choose for an insight; the insight refers to it by its `title`. */
export interface Outcome {
  title: string;
  status?: InsightStatus;
  mandatoryComment?: boolean;
  destinationFieldRole?: FieldRole | null;
  sourceFieldRoles?: FieldRole[] | null;
}

export interface InsightItem {
  id: number;
  name?: string;
  /** EAN code. */
  reference?: string;
  pictures?: string[];
}

export interface InsightRule {
  type?: InsightRuleType;
  cvInput?: CvInput | null;
  kpiKey?: string;
  mainCondition?: unknown;
  possibleOutcomes?: Outcome[] | null;
}

export interface InsightComment {
  account?: { firstName?: string; lastName?: string; email?: string };
  /** Date-time text. */
  created?: string;
  comment: string;
}

export interface Assortment {
  id: number;
  presence?: 0 | 1;
  outOfStock?: 0 | 1;
  nbFacings?: number;
  createdBy?: { id: number } | null;
  [field: string]: unknown;
}

export interface Insight {
  id: number;
  item?: InsightItem | null;
  answersBlock?: { id: number; questionsBlock?: { name?: string }; occurrence?: number } | null;
  aggregateValue?: string | number | null;
  status?: InsightStatus;
  /** The `title` of the chosen outcome. */
  outcome?: string | null;
  compliant?: boolean | null;
  weight?: number | null;
  comments?: InsightComment[];
  rule?: InsightRule | null;
  assortmentSkuRule?: { minValue?: number; maxValue?: number; assortmentRule?: { cvInput?: CvInput | null } } | null;
  assortment?: Assortment | null;
  result?: AnswerValue | null;
  formulaAggregateRule?: { picture?: string | null; formulaRule?: { formulaKpi?: { name?: string } } } | null;
  [field: string]: unknown;
}

/** The insights of one score card in one report. */
export interface InsightBlock {
  id: number;
  report?: { id: number };
  scoreCard?: { id: number };
  insights?: Insight[];
  userPicture?: string | null;
  userComment?: string | null;
  [field: string]: unknown;
}

/** Insights sharing one product, one answers block or one aggregate value. */
export type InsightGroup = Insight[];

/** An editable row of the resolver pages. */
export interface InsightRow {
  insight: Insight;
  comment?: string | null;
  /** Whether the user changed the insight. */
  changed: boolean;
}
