// The score widget of core draws scores; the stores' scores use the same rules.
export { roundedScoreText, scoreLevel } from '../../core/shared/score.model';
export type { Score, ScoreLevel } from '../../core/shared/score.model';
