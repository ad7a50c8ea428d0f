import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import * as sift from 'sift';
import { translationKey } from '../core/i18n/translation-key';
import { CrashReporting } from '../core/platform/ports/crash-reporting.port';
import { FormattedReport, Observation } from './models/formatted-report.model';
import { Mission } from './models/mission.model';
import { QuestionType } from './models/question-type.enum';
import { AnswerValue, Question, QuestionsBlock } from './models/report.model';
import { VisibilityRule } from './models/visibility-rule.model';

/** One answer fed into a formatted report. */
export interface ObservedAnswer {
  question: Question;
  blockKey: string;
  value: AnswerValue;
}

type Tester = (report: FormattedReport) => boolean;

/**
 * The query operators a rule may use: every one of the matcher's but `$where`, which runs a text as
 * code. Rules come from the server, so none may run code; a rule using it is one the app cannot read.
 */
const RULE_OPERATIONS = {
  $eq: sift.$eq,
  $ne: sift.$ne,
  $gt: sift.$gt,
  $gte: sift.$gte,
  $lt: sift.$lt,
  $lte: sift.$lte,
  $in: sift.$in,
  $nin: sift.$nin,
  $or: sift.$or,
  $nor: sift.$nor,
  $and: sift.$and,
  $not: sift.$not,
  $all: sift.$all,
  $elemMatch: sift.$elemMatch,
  $exists: sift.$exists,
  $mod: sift.$mod,
  $regex: sift.$regex,
  $options: sift.$options,
  $size: sift.$size,
  $type: sift.$type,
};

/** The roots of a rule's paths: the mission copy and the answers observed so far. */
const PATH_ROOTS = ['mission', 'observations'];
/** Members that hold a list of documents, each read as a rule of its own. */
const LOGICAL_MEMBERS = new Set(['$or', '$and', '$nor']);
const CLIENT_FIELDS_PATH = 'mission.location.clientFields.';
const CUSTOM_FIELDS_PATH = 'mission.customFields.';
/** Distinct rules kept compiled; far more than any set of missions holds. */
const MAX_COMPILED_RULES = 2000;

const T = translationKey;
const OPERATOR_LABELS: Record<string, string> = {
  empty: T('is empty'),
  not_empty: T('is not empty'),
  equal: '=',
  not_equal: '≠',
  match: T('contains'),
  not_match: T("doesn't contain"),
  start: T('begins with'),
  end: T('ends with'),
  greater: '>',
  greater_or_equal: '≥',
  less: '<',
  less_or_equal: '≤',
  between: T('is between'),
  not_between: T('is not between'),
  equal_date: '=',
  not_equal_date: '≠',
  between_date: T('is between'),
  not_between_date: T('is not between'),
  before_date: '<',
  after_date: '>',
  intersect: T('contains one or more'),
  include_expression: T('includes expression'),
  not_include_expression: T("doesn't include expression"),
  $eq: '=',
  $ne: '≠',
  $gt: '>',
  $gte: '≥',
  $lt: '<',
  $lte: '≤',
  $in: T('contains one or more'),
};
const SYMBOLS = new Set(['=', '≠', '>', '≥', '<', '≤']);

/** Which questions a mission asks: its own fields and the answers given so far, matched against each question's rule. */
@Injectable({ providedIn: 'root' })
export class RulesService {
  private readonly translate = inject(TranslateService);
  private readonly crashReporting = inject(CrashReporting);

  /** Each operator's label for a rule editor, in the language of the time the service was made. */
  readonly labelsForOperators: Readonly<Record<string, string>> = Object.fromEntries(
    Object.entries(OPERATOR_LABELS).map(([operator, label]) => [operator, SYMBOLS.has(label) ? label : this.translate.instant(label)]),
  );

  /** By the rule's JSON text; null for a rule the matcher cannot read. */
  private readonly testers = new Map<string, Tester | null>();

  initFormattedReport(mission: Mission | null | undefined): FormattedReport {
    if (!mission) return { mission: null, observations: {} };
    const copy: Mission = structuredClone(mission);
    if (copy.customFields) copy.customFields = withoutDotsInKeys(copy.customFields);
    if (copy.location?.clientFields) copy.location.clientFields = withoutDotsInKeys(copy.location.clientFields);
    return { mission: copy, observations: {} };
  }

  addAnswerValue(report: FormattedReport, { question, blockKey, value }: ObservedAnswer): void {
    const block = (report.observations[blockKey] ??= {});
    const observation = observationOf(question.type, value ?? {});
    if (observation === undefined || observation === null) delete block[question.key ?? ''];
    else block[question.key ?? ''] = observation;
  }

  calculateVisibility(report: FormattedReport, rule: VisibilityRule | null | undefined): boolean {
    if (rule === null || rule === undefined) return true;
    const text = JSON.stringify(rule);
    if (!this.testers.has(text)) this.testers.set(text, this.compile(text));
    const tester = this.testers.get(text);
    if (!tester) return true;
    try {
      return tester(report);
    } catch (error) {
      this.testers.set(text, null);
      this.reportUnreadable(text, error);
      return true;
    }
  }

  questionsBlockContainsVisibleQuestions(report: FormattedReport, block: QuestionsBlock, allowOptional = true): boolean {
    return (block.questions ?? []).some(
      (question) => (allowOptional || question.mandatory) && this.calculateVisibility(report, question.visibilityRule),
    );
  }

  /** A rule the matcher cannot read gives null: its question stays visible, so nothing is hidden on a guess. */
  private compile(text: string): Tester | null {
    if (this.testers.size >= MAX_COMPILED_RULES) this.testers.clear();
    try {
      const rule = JSON.parse(text) as unknown;
      checkRuleForm(rule);
      return sift.createQueryTester<FormattedReport>(normalizeRule(rule as VisibilityRule), { operations: RULE_OPERATIONS });
    } catch (error) {
      this.reportUnreadable(text, error);
      return null;
    }
  }

  private reportUnreadable(rule: string, cause: unknown): void {
    const error = new Error(`Visibility rule not evaluated: ${cause instanceof Error ? cause.message : String(cause)}`);
    error.name = 'Unreadable visibility rule';
    this.crashReporting.captureException(error, { rule });
  }
}

/**
 * Refuses a rule written in a form the formatted report cannot answer: the matcher would see a path
 * that leads nowhere and hide the question for good, which nobody would notice.
 */
function checkRuleForm(rule: unknown): void {
  if (typeof rule !== 'object' || rule === null || Array.isArray(rule)) throw new Error('A visibility rule must be a query document');
  for (const [member, value] of Object.entries(rule)) {
    if (LOGICAL_MEMBERS.has(member)) {
      if (!Array.isArray(value)) throw new Error(`${member} must hold a list of documents`);
      value.forEach(checkRuleForm);
    } else if (!member.startsWith('$') && !PATH_ROOTS.includes(member.split('.')[0])) {
      throw new Error(`The path "${member}" starts neither at "mission" nor at "observations"`);
    }
  }
}

/** Field keys with their dots removed, so a rule reaches "a.b" as one key; a stripped key wins over an equal one. */
function withoutDotsInKeys(fields: Record<string, unknown>): Record<string, unknown> {
  const result: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(fields)) if (!key.includes('.')) result[key] = value;
  for (const [key, value] of Object.entries(fields)) if (key.includes('.')) result[key.replaceAll('.', '')] = value;
  return result;
}

/** The rule with its field paths spelt as the formatted report's dot-free keys. */
function normalizeRule(rule: VisibilityRule): VisibilityRule {
  if (!Array.isArray(rule['$or'])) return rule;
  for (const alternative of rule['$or'] as unknown[]) {
    if (typeof alternative !== 'object' || alternative === null) continue;
    for (const conditions of Object.values(alternative)) {
      if (!Array.isArray(conditions)) continue;
      for (const condition of conditions) {
        if (typeof condition !== 'object' || condition === null) continue;
        const [path] = Object.keys(condition);
        if (path === undefined) continue;
        const normalized = normalizePath(path);
        if (normalized === path) continue;
        (condition as Record<string, unknown>)[normalized] = (condition as Record<string, unknown>)[path];
        delete (condition as Record<string, unknown>)[path];
      }
    }
  }
  return rule;
}

function normalizePath(path: string): string {
  if (path.startsWith(CLIENT_FIELDS_PATH)) return CLIENT_FIELDS_PATH + path.slice(CLIENT_FIELDS_PATH.length).replaceAll('.', '');
  if (path.startsWith(CUSTOM_FIELDS_PATH)) return CUSTOM_FIELDS_PATH + path.slice(CUSTOM_FIELDS_PATH.length).replaceAll('.', '');
  return path;
}

/** What a rule sees of an answer; undefined or null: nothing. */
function observationOf(type: QuestionType, value: AnswerValue): Observation | null | undefined {
  switch (type) {
    case QuestionType.TEXT_BOX:
      return value.text;
    case QuestionType.DROP_DOWN:
      return value.choices?.[0]?.key ?? '';
    case QuestionType.CHECK_BOXES:
      if (!value.choices) return undefined;
      return value.choices.length === 1 ? value.choices[0].key : value.choices.map((choice) => choice.key);
    case QuestionType.YES_NO:
      return value.bool;
    case QuestionType.NUMERIC:
      return value.number;
    case QuestionType.PRICE:
      return value.price;
    case QuestionType.BARCODE:
      return value.barcode;
    case QuestionType.PHOTO:
      return value.photos?.length ?? 0;
    case QuestionType.PRESENCE:
      return value.presence;
    default:
      return undefined;
  }
}
