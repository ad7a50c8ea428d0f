import { answerInList } from '../../visits/models/answer-repair';
import type { Visit } from '../../visits/models/visit.model';
import type { AnswerService } from '../../visits/answer.service';
import type { RulesService } from '../../visits/rules.service';

/**
 * Whether every visible question of every mission of the visit is answered as required. Missing
 * answers are added and mistyped ones reset to the question's empty value, in memory only.
 */
export function getAllQuestionsAnsweredInVisit(visit: Visit, rules: RulesService, answers: AnswerService): boolean {
  return (visit.missions ?? []).every((mission) => {
    const formatted = rules.initFormattedReport(mission);
    const report = visit.reports?.find((candidate) => candidate.mission?.id === mission.id);
    for (const questionsBlock of mission.questionsBlocks ?? []) {
      for (const answersBlock of (report?.answersBlocks ?? []).filter((block) => block.questionsBlock.id === questionsBlock.id)) {
        answersBlock.answers ??= [];
        for (const question of questionsBlock.questions ?? []) {
          const answer = answerInList(question, answersBlock.answers, report);
          const visible = rules.calculateVisibility(formatted, question.visibilityRule);
          rules.addAnswerValue(formatted, { question, blockKey: questionsBlock.key!, value: visible ? answer.value! : ({} as never) });
          if (visible && answers.checkIfRequiresAnswer(question, answer)) return false;
        }
      }
    }
    return true;
  });
}
