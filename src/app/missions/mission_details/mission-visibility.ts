import { Mission } from '../../visits/models/mission.model';
import { QuestionsBlock } from '../../visits/models/report.model';
import { VisibilityRule } from '../../visits/models/visibility-rule.model';

/**
 * The rule reduced to its conditions on the mission's own fields (paths starting with "mission"):
 * before anything is answered only those can already hide a question.
 */
export function getMissionVisibilityRule(rule: VisibilityRule | null | undefined): VisibilityRule | undefined {
  if (!rule) return undefined;
  const copy = structuredClone(rule);
  const clauses = copy['$or'];
  if (!Array.isArray(clauses)) return copy;
  for (const clause of clauses as Record<string, unknown>[]) {
    for (const [operator, conditions] of Object.entries(clause)) {
      if (!Array.isArray(conditions)) continue;
      clause[operator] = conditions.filter((condition) => Object.keys(condition ?? {})[0]?.startsWith('mission'));
    }
  }
  return copy;
}

/** The blocks of the mission with the questions its own fields leave visible; a block left empty is dropped. */
export function missionVisibleBlocks(mission: Mission, isVisible: (rule: VisibilityRule | undefined) => boolean): QuestionsBlock[] {
  return (mission.questionsBlocks ?? [])
    .map((block) => ({ ...block, questions: (block.questions ?? []).filter((question) => isVisible(getMissionVisibilityRule(question.visibilityRule))) }))
    .filter((block) => block.questions.length > 0);
}
