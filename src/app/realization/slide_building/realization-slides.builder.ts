/*
 * Builds the ordered slides for a visit by walking its reports, then each mission's question
 * blocks, their occurrences and their questions. For each question the answer is made ready,
 * visibility is worked out from the values gathered so far, and the question's own value is then
 * added for those after it, so the order of the walk affects what is shown. Slides point at the
 * visit's own answer objects, so a value written through a slide lands in the report. Translated
 * texts are cached for one build, formatted missions across builds.
 */
import { formatCurrency, getCurrencySymbol } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../core/i18n/language.service';
import { translationKey } from '../../core/i18n/translation-key';
import { escapeHtml } from '../../core/pipes/escape-html';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import type { MissionModuleConfig } from '../../missions/mission-module-config';
import { AnswerService } from '../../visits/answer.service';
import { createEmptyAnswer } from '../../visits/models/answer-factories';
import { repairAnswerType } from '../../visits/models/answer-repair';
import { QuestionType } from '../../visits/models/question-type.enum';
import type { FormattedReport } from '../../visits/models/formatted-report.model';
import type { Answer, AnswersBlock, AnswerValue, Question, QuestionsBlock } from '../../visits/models/report.model';
import type { Visit, VisitMission, VisitReport } from '../../visits/models/visit.model';
import { RulesService } from '../../visits/rules.service';
import type { SelectedQuestionsBlocks } from '../../visits/visit.service';
import { RealizationSlide, RealizationSlideKind } from '../slides/realization-slide.model';
import { gpsLocationMarkerOf } from './gps-location-marker';

/**
 * At least one whole digit and up to two decimals: 5 stays 5, 2.5 stays 2.5 and 1.256 becomes
 * 1.26.
 */
const AMOUNT_DIGITS = '1.0-2';

/** What one build of the slides reads. */
export interface SlideBuildInput {
  visit: Visit;
  config: MissionModuleConfig;
  /**
   * Their ids decide which reports get slides; the records themselves serve only when the visit
   * has no mission of that id.
   */
  selectedMissions: readonly VisitMission[];
  selectedQuestionsBlocks: SelectedQuestionsBlocks;
  isEndOfMissionDisplayed: boolean;
  /** Written: every selected report is set back to not completed. */
  completedReportsMap: Map<number | undefined, boolean>;
}

/** The fields of a mission, block or question that building reads, as the server sends them. */
interface MissionFields extends VisitMission {
  title?: string;
  description?: string;
  onDemand?: boolean;
  forbidComments?: boolean;
}
interface BlockFields extends QuestionsBlock {
  name?: string;
  repeatable?: boolean;
  /**
   * A count, while `occurrence` starts at 0; when absent, no repeat slide is offered.
   */
  maxOccurrences?: number;
  remuneration?: number | null;
}

/**
 * Only a literal `true` counts; a missing mission, campaign or flag gives false. In `build` it
 * decides whether a mission gets an end slide.
 */
export function forcesBlockOrder(mission: VisitMission | undefined): boolean {
  return mission?.campaign?.['forceQuestionsBlockOrder'] === true;
}

/** Turns the selected missions, blocks and occurrences of a visit into the ordered slides of the realization page. */
@Injectable({ providedIn: 'root' })
export class RealizationSlidesBuilder {
  private readonly rules = inject(RulesService);
  private readonly answers = inject(AnswerService);
  private readonly translate = inject(TranslateService);
  private readonly language = inject(LanguageService);
  /**
   * Keyed by the mission object, not its id: a replaced record is formatted anew, but a field
   * changed in place on a known record does not reach the rules.
   */
  private readonly formattedMissions = new WeakMap<VisitMission, FormattedReport['mission']>();
  /** Texts without parameters, translated once per build. */
  private readonly texts = new Map<string, string>();

  private text(key: string): string {
    let translated = this.texts.get(key);
    // Compared with `undefined` so that an empty translation is cached too.
    if (translated === undefined) {
      translated = this.translate.instant(key) as string;
      this.texts.set(key, translated);
    }
    return translated;
  }

  /**
   * Changes the visit's answers as it goes: missing answers are created, answers of another type
   * reset, unanswered ones prefilled. Nothing is stored here.
   */
  build(input: SlideBuildInput): RealizationSlide[] {
    const { visit, config } = input;
    // The builder lives as long as the app, so without this a language change would keep showing
    // the texts of the earlier build.
    this.texts.clear();
    const slides: RealizationSlide[] = [];
    const reports = visit.reports ?? [];
    const selectedMissionIds = new Set(input.selectedMissions.map((mission) => mission.id));
    const audit = config.wordingForMission !== WordingForMission.MISSION;
    // Runs across all reports and is not reset between them: one shown question still needing an
    // answer in the first mission leaves `areAllPreviousAnswered` false on the end slides of the
    // second.
    let allAnswered = true;

    // `k` counts skipped reports as well: with three reports and the second not selected, the
    // numbered end titles read 1/3 and 3/3.
    reports.forEach((report, k) => {
      const missionId = report.mission?.id;
      if (missionId === undefined || !selectedMissionIds.has(missionId)) return;
      const mission = (visit.missions?.find((candidate) => candidate.id === missionId) ??
        input.selectedMissions.find((candidate) => candidate.id === missionId)) as MissionFields | undefined;
      if (!mission) return;
      input.completedReportsMap.set(report.id, false);
      // Fresh observations for each report, so the answers of one mission do not enter the
      // visibility rules of another.
      const formattedReport = this.formattedReport(mission);
      const common = {
        report,
        forbidComments: !!mission.forbidComments,
        authorisationLetter: mission.campaign?.['authorisationLetter'] as string | undefined,
        autoApproved: !!mission.autoApproved,
      };
      const currency = report['currency'] as string | undefined;
      const blocks = (mission.questionsBlocks ?? []) as BlockFields[];

      // A separator needs more than one report in the visit and the first occurrence of the
      // mission's first block selected.
      if (reports.length > 1 && blocks[0] && this.occurrenceSelected(input.selectedQuestionsBlocks, blocks[0].id, 0)) {
        slides.push({
          ...common,
          type: RealizationSlideKind.REPORT_SEPARATOR,
          title: `${this.translate.instant(audit ? 'Audit' : 'Mission')} ${mission.title ?? ''}`,
          requiresAnswer: false,
          instructions: mission.description,
          currency,
          remuneration: mission.remunerationAndDuration?.maxRemuneration,
          estimatedDuration: mission.remunerationAndDuration?.estimatedDuration,
        });
      }
      report.answersBlocks ??= [];

      for (const block of blocks) {
        // `filter` returns a new array, so sorting it leaves the order of the report's own
        // `answersBlocks` untouched.
        const answersBlocks = report.answersBlocks.filter((answersBlock) => answersBlock.questionsBlock?.id === block.id).sort((a, b) => a.occurrence - b.occurrence);
        const previousBlocks = this.answers.getPreviousAnswersBlocks(mission, block);
        const blockSelected = !!input.selectedQuestionsBlocks[block.id];
        // Occurrences that are not selected are walked too: their answers are prepared and their
        // values fed to the rules, though they yield no slides.
        for (const answersBlock of answersBlocks) {
          answersBlock.answers ??= [];
          const occurrenceSelected = this.occurrenceSelected(input.selectedQuestionsBlocks, block.id, answersBlock.occurrence);
          const answersByQuestion = new Map(answersBlock.answers.map((answer) => [answer.question?.id, answer]));
          let blockTitle = block.name ?? '';
          // Occurrences count from 0 and the first carries no number, so occurrence 1 is titled as
          // number 2.
          if (answersBlock.occurrence > 0) blockTitle += ` (${this.text(translationKey('n°'))}${answersBlock.occurrence + 1})`;
          for (const question of block.questions ?? []) {
            const answer = this.prepareAnswer(question, answersBlock, answersByQuestion.get(question.id), report, previousBlocks);
            // Must run before this question's value is added below: the rule sees the questions
            // already walked, in this and earlier blocks of the mission.
            const visible = this.rules.calculateVisibility(formattedReport, question.visibilityRule);
            if (visible && blockSelected && occurrenceSelected) {
              const slide = this.questionSlide(common, question, answer, answersBlock, blockTitle, currency);
              // Only questions that get a slide can clear the flag; a hidden or unselected one
              // does not hold the user back.
              if (slide.requiresAnswer) allAnswered = false;
              slides.push(slide);
            }
            // A hidden question counts as empty for later rules, while its stored answer keeps its
            // value and returns if the question is shown again.
            this.rules.addAnswerValue(formattedReport, { question, blockKey: block.key ?? '', value: visible ? answer.value : {} });
          }
          if (!occurrenceSelected) continue;
          // With `maxOccurrences` 3, occurrences 0 and 1 offer a repeat and occurrence 2 does not,
          // since 2 < 2 fails.
          if (block.repeatable && answersBlock.occurrence < (block.maxOccurrences ?? 0) - 1) {
            slides.push(this.repeatSlide(common, report, answersBlock, block, mission, config, currency));
          }
          if (mission.realTime && config.individuallySubmitAnswersBlocks) {
            slides.push({
              ...common,
              type: RealizationSlideKind.BLOCK_END,
              title: this.text(translationKey('Question block complete!')),
              requiresAnswer: false,
              answersBlock,
              areAllPreviousAnswered: allAnswered,
            });
          }
        }
      }

      if (mission.onDemand && input.isEndOfMissionDisplayed) {
        slides.push({
          ...common,
          type: RealizationSlideKind.ON_DEMAND_BLOCK,
          title: this.translate.instant('Add questions'),
          requiresAnswer: false,
          instructions: this.translate.instant(
            'Do you want to add more questions in order to earn more money? Make sure you have the network for downloading pictures of new questions.',
          ),
        });
      }
      if (forcesBlockOrder(mission)) {
        const last = k === reports.length - 1;
        const title =
          reports.length === 1
            ? this.translate.instant(audit ? 'End of audit' : 'End of mission')
            : this.translate.instant(audit ? 'End of audit {currentMissionIndex}/{totalMission}' : 'End of mission {currentMissionIndex}/{totalMission}', {
                currentMissionIndex: k + 1,
                totalMission: reports.length,
              });
        slides.push({
          ...common,
          type: RealizationSlideKind.MISSION_END,
          title,
          requiresAnswer: false,
          areAllPreviousAnswered: allAnswered,
          ...(last ? { isLastMissionEndSlide: true } : {}),
        });
      }
    });
    return slides;
  }

  /**
   * The rules read the mission's own fields (its store's and custom fields), never its questions: the
   * copy leaves the questions out and is made once per mission record, as building runs on every change.
   */
  private formattedReport(mission: VisitMission): FormattedReport {
    let formatted = this.formattedMissions.get(mission);
    if (formatted === undefined) {
      const { questionsBlocks: _questionsBlocks, prefillFromReport: _prefillFromReport, ...fields } = mission;
      formatted = this.rules.initFormattedReport(fields as VisitMission).mission;
      this.formattedMissions.set(mission, formatted);
    }
    // The mission part is shared between builds; the observations must be new each time, or values
    // from an earlier build would still steer the rules.
    return { mission: formatted, observations: {} };
  }

  /** An occurrence is selected when its block is, and the block's entry lists it or lists none. */
  occurrenceSelected(selected: SelectedQuestionsBlocks, questionsBlockId: number, occurrence: number): boolean {
    const entry = selected[questionsBlockId];
    if (!entry) return false;
    // An empty list is not the same as an absent one: `[]` selects no occurrence, no list selects
    // all, and `[0, 2]` selects the first and third.
    return !entry.occurrences || entry.occurrences.includes(occurrence);
  }

  /** The question's answer in the block, made, repaired or prefilled as needed. */
  private prepareAnswer(question: Question, answersBlock: AnswersBlock, found: Answer | undefined, report: VisitReport, previousBlocks: AnswersBlock[] | undefined): Answer {
    let answer = found;
    if (!answer) {
      answer = createEmptyAnswer(question, report);
      // Put into the block at once, so that the report and the slide share one object.
      answersBlock.answers.push(answer);
    } else {
      repairAnswerType(answer, question, report);
    }
    // Checked after the repair, so an answer that was just reset can be prefilled as well. A
    // previous answer wins over the question's default, and either is used only if it counts as
    // answered.
    if (!this.answers.isQuestionAnswered(question, answer.value)) {
      const previous = this.answers.getPreviousAnswer(question, previousBlocks, answersBlock);
      const defaultValue = question['defaultAnswerValue'] as AnswerValue | null | undefined;
      if (previous?.value && this.answers.isQuestionAnswered(question, previous.value)) {
        // Cloned because slides change values in place; a shared object would carry the edit back
        // into the previous answer.
        answer.value = structuredClone(previous.value);
      } else if (defaultValue && this.answers.isQuestionAnswered(question, defaultValue)) {
        // Cloned for the same reason: the default belongs to the question and serves every
        // occurrence of its block.
        answer.value = structuredClone(defaultValue);
      }
    }
    return answer;
  }

  private questionSlide(
    common: Pick<RealizationSlide, 'report' | 'forbidComments' | 'authorisationLetter' | 'autoApproved'>,
    question: Question,
    answer: Answer,
    answersBlock: AnswersBlock,
    blockTitle: string,
    currency: string | undefined,
  ): RealizationSlide {
    let title = blockTitle;
    // A question that takes no answer is not marked optional, even when it is not mandatory.
    if (!question.mandatory && question.type !== QuestionType.NO_ANSWER) title += ` (${this.text(translationKey('optional'))})`;
    const gpsLocationMarker = question.type === QuestionType.GPS_COORDINATES ? gpsLocationMarkerOf(answer.value.geoposition) : undefined;
    return {
      ...common,
      type: question.type,
      title,
      requiresAnswer: this.answers.checkIfRequiresAnswer(question, answer),
      instructions: question['instructions'] as string | undefined,
      question,
      answerObj: answer,
      answersBlock,
      currency,
      ...(question.type === QuestionType.SHELVES ? { shelvesPhotos: this.answers.getShelvesPhotos(answer.value.shelves) } : {}),
      ...(gpsLocationMarker ? { gpsLocationMarker } : {}),
      manualAssortmentPresentKpis: question.manualAssortmentPresentKpis,
      manualAssortmentOutOfStockKpis: question.manualAssortmentOutOfStockKpis,
      manualAssortmentChecks: common.report.manualAssortmentChecks?.[question.id],
      withOOS: !!question['withOOS'],
    };
  }

  private repeatSlide(
    common: Pick<RealizationSlide, 'report' | 'forbidComments' | 'authorisationLetter' | 'autoApproved'>,
    report: VisitReport,
    answersBlock: AnswersBlock,
    block: BlockFields,
    mission: MissionFields,
    config: MissionModuleConfig,
    currency: string | undefined,
  ): RealizationSlide {
    // Escaped because the name is placed inside markup below; the slide's title uses the plain
    // name.
    const name = escapeHtml((block.name ?? '').toLowerCase());
    let instructions = this.translate.instant('Is there other {item}?', { item: `<span class="text-primary strong">${name}</span>` });
    // Null, absent and 0 all leave out the line about earning more.
    if (block.remuneration) {
      const language = this.language.formatLanguage();
      const amount = formatCurrency(block.remuneration, language, getCurrencySymbol(currency ?? '', 'wide', language), currency, AMOUNT_DIGITS);
      instructions += `<br><br>${this.translate.instant('{amount} to earn for each different {item} found', {
        amount: `<span class="bold">${escapeHtml(amount)}</span>`,
        item: `<span class="strong">${name}</span>`,
      })}`;
    }
    // The title names the occurrence that would come next: after occurrence 0 it shows number 2.
    // `wantToRepeat` is true as soon as the report holds a later occurrence of the same block, and
    // `displayNextAnswersBlocks` is false only when the mission is auto-approved and blocks are
    // submitted one by one.
    return {
      ...common,
      type: RealizationSlideKind.REPEAT_BLOCK,
      title: `${block.name ?? ''} (${this.translate.instant('n°')}${answersBlock.occurrence + 2})`,
      requiresAnswer: false,
      instructions,
      answersBlock,
      currency,
      icon: 'refresh',
      wantToRepeat: (report.answersBlocks ?? []).some((other) => other.questionsBlock?.id === block.id && other.occurrence > answersBlock.occurrence),
      displayNextAnswersBlocks: !(mission.autoApproved && config.individuallySubmitAnswersBlocks),
    };
  }
}
