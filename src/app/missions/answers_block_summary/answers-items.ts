import type { Media } from '../../core/files/media.model';
import { AnswerService } from '../../visits/answer.service';
import { createEmptyAnswer } from '../../visits/models/answer-factories';
import { QuestionType } from '../../visits/models/question-type.enum';
import { Answer, Question, QuestionsBlock } from '../../visits/models/report.model';
import { Visit, VisitMission } from '../../visits/models/visit.model';
import { RulesService } from '../../visits/rules.service';
import { SelectedQuestionsBlocks } from '../../visits/visit.service';

/** One row of the summary: a visible question of a selected occurrence, with its answer. */
export interface AnswersItem {
  answer: Answer;
  question: Question;
  answerValueAsText: string;
  /** Nothing more is needed of it. */
  answered: boolean;
}

export interface AnswersSummary {
  questionsBlock?: QuestionsBlock;
  answersItems: AnswersItem[];
  /** No question of any answers block of the mission's report needs an answer. */
  allQuestionsAnswered: boolean;
  /** No listed row needs an answer (true when nothing is listed). */
  allQuestionsFomCurrentQuestionsBlockAnswered: boolean;
}

/** The block the summary lists: the mission's first block that has a selected entry. */
export function summarizedQuestionsBlock(mission: VisitMission | undefined, selected: SelectedQuestionsBlocks | undefined): QuestionsBlock | undefined {
  return (mission?.questionsBlocks ?? []).find((block) => selected?.[block.id]);
}

/**
 * The rows of the selected block's occurrences, each question's visibility judged on the visible
 * answers before it, as the realization page asks them; a missing answer counts as a blank one.
 */
export function buildAnswersSummary(
  visit: Visit | undefined,
  mission: VisitMission | undefined,
  selected: SelectedQuestionsBlocks | undefined,
  rules: RulesService,
  answers: AnswerService,
): AnswersSummary {
  const summary: AnswersSummary = { answersItems: [], allQuestionsAnswered: true, allQuestionsFomCurrentQuestionsBlockAnswered: true };
  if (!mission) return summary;
  const report = visit?.reports?.find((candidate) => candidate.mission?.id === mission.id);
  const questionsBlock = summarizedQuestionsBlock(mission, selected);
  summary.questionsBlock = questionsBlock;
  if (!questionsBlock) return summary;
  const formatted = rules.initFormattedReport(mission);
  for (const block of mission.questionsBlocks ?? []) {
    const answersBlocks = (report?.answersBlocks ?? []).filter((answersBlock) => answersBlock.questionsBlock?.id === block.id).sort((a, b) => a.occurrence - b.occurrence);
    for (const answersBlock of answersBlocks) {
      for (const question of block.questions ?? []) {
        const answer = answersBlock.answers?.find((candidate) => candidate.question?.id === question.id) ?? createEmptyAnswer(question, report);
        const visible = rules.calculateVisibility(formatted, question.visibilityRule);
        rules.addAnswerValue(formatted, { question, blockKey: block.key ?? '', value: visible ? answer.value : {} });
        const needs = answers.checkIfRequiresAnswer(question, answer);
        summary.allQuestionsAnswered &&= !needs;
        const listed =
          block === questionsBlock && selected![block.id].occurrences.includes(answersBlock.occurrence) && question.type !== QuestionType.NO_ANSWER && visible;
        if (!listed) continue;
        summary.allQuestionsFomCurrentQuestionsBlockAnswered &&= !needs;
        summary.answersItems.push({ answer, question, answerValueAsText: answers.getAnswerValueAsText(answer.value ?? {}, ', '), answered: !needs });
      }
    }
  }
  return summary;
}

/** What a row shows in its answer part. */
export type AnswerCell =
  | { kind: 'thumbnails'; medias: (Media | null)[]; pagination: boolean }
  | { kind: 'check' }
  | { kind: 'audios'; audios: Media[] }
  | { kind: 'coordinates'; latitude: number; longitude: number }
  | { kind: 'text'; text: string }
  | { kind: 'empty' };

/** Beyond this many thumbnails the slider shows its bullets. */
export const THUMBNAILS_PER_VIEW = 4;

export function answerCellOf(item: AnswersItem): AnswerCell {
  const value = item.answer.value ?? {};
  switch (item.answer.type) {
    case QuestionType.PHOTO: {
      const photos = value.photos ?? [];
      return photos.length ? { kind: 'thumbnails', medias: photos, pagination: photos.length > THUMBNAILS_PER_VIEW } : { kind: 'empty' };
    }
    case QuestionType.SHELVES: {
      const columns = value.shelves?.columns ?? [];
      const cells = (value.shelves?.numPhotosPerColumn ?? 0) * columns.length;
      if (!cells) return { kind: 'empty' };
      const medias = columns.flatMap((column) => column.photos ?? []);
      return { kind: 'thumbnails', medias, pagination: cells > THUMBNAILS_PER_VIEW };
    }
    case QuestionType.MANUAL_ASSORTMENT:
    case QuestionType.HOURS:
      return item.answered ? { kind: 'check' } : { kind: 'empty' };
    case QuestionType.AUDIO:
      return value.audios?.length ? { kind: 'audios', audios: value.audios } : { kind: 'empty' };
    case QuestionType.GPS_COORDINATES: {
      const coords = (value.geoposition as { coords?: { latitude: number; longitude: number } } | null | undefined)?.coords;
      return coords ? { kind: 'coordinates', latitude: coords.latitude, longitude: coords.longitude } : { kind: 'empty' };
    }
    default:
      return item.answerValueAsText ? { kind: 'text', text: item.answerValueAsText } : { kind: 'empty' };
  }
}
