import { createEmptyAnswer } from './answer-factories';
import { Answer, Question, Report } from './report.model';

/**
 * A stored answer made fit for its question, in place. Without a type it takes the question's; of
 * another type (the question changed since) its question, type and value become a blank answer's,
 * so that no value of the old type is left. Its other fields stay. Running it again changes nothing.
 */
export function repairAnswerType(answer: Answer, question: Question, report?: Report | null): void {
  if (!answer.type) {
    answer.type = question.type;
  } else if (answer.type !== question.type) {
    const blank = createEmptyAnswer(question, report);
    answer.question = blank.question;
    answer.type = blank.type;
    answer.value = blank.value;
  }
}

/** The question's answer in the list, repaired; a blank one is made and appended when there is none. */
export function answerInList(question: Question, answers: Answer[], report?: Report | null): Answer {
  let answer = answers.find((candidate) => candidate.question?.id === question.id);
  if (!answer) {
    answer = createEmptyAnswer(question, report);
    answers.push(answer);
  } else {
    repairAnswerType(answer, question, report);
  }
  return answer;
}
