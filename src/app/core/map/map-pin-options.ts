import { formatCurrency, getCurrencySymbol } from '@angular/common';
import { roundedScoreText, scoreLevel } from '../shared/score.model';
import { FieldLocationIconOptions, PIN_COLORS, PinnedFieldLocation, PinnedVisit, VisitIconOptions } from './map-pin-records';

/**
 * Icon-font marks of a visit pin: booked (mdi-lock), and a remuneration range (mdi-arrow-top-right),
 * at the code points of the icon font we ship (its older releases had them at F33E and F05C).
 */
export const BOOKED_MARK = '\u{F033E}';
export const RANGE_MARK = '\u{F005C}';
const AMOUNT_DIGITS = '1.0-2';
/** A score line and its unit longer than this put the unit on a line of its own. */
const ONE_LINE_MAX_CHARS = 4;

export function visitIconOptions(visit: PinnedVisit, shadow: boolean, language: string): VisitIconOptions {
  const { minRemuneration, maxRemuneration } = visit.remunerationAndDuration ?? {};
  const booked = visit.id !== undefined && visit.id !== null;
  const marks: string[] = [];
  if (booked) marks.push(BOOKED_MARK);
  if (maxRemuneration !== minRemuneration) marks.push(RANGE_MARK);
  const options: VisitIconOptions = { text: [amount(maxRemuneration ?? 0, visit.location?.currency ?? '', language)], backgroundColor: PIN_COLORS.available, shadow, mdiCharacterCodes: marks };
  if (booked) options.backgroundColor = PIN_COLORS.booked;
  else if (!visit.available) {
    options.backgroundColor = PIN_COLORS.unavailable;
    options.strikeThrough = true;
  }
  return options;
}

function amount(value: number, currency: string, language: string): string {
  return formatCurrency(value, language, getCurrencySymbol(currency, 'wide', language), currency, AMOUNT_DIGITS);
}

export function fieldLocationIconOptions(fieldLocation: PinnedFieldLocation, selected: boolean, now = new Date()): FieldLocationIconOptions {
  let backgroundColor: string = PIN_COLORS.booked;
  let text: string[] | undefined;
  const report = fieldLocation.report;
  const reportScore = report?.reportScore;
  const value = reportScore?.value;
  if (reportScore && value !== null && value !== undefined) {
    const level = scoreLevel(reportScore.score, value);
    backgroundColor = level === 'danger' ? PIN_COLORS.danger : level === 'orange' ? PIN_COLORS.warning : PIN_COLORS.success;
    const line = roundedScoreText(reportScore.score, value);
    const unit = reportScore.score.kpi?.unit;
    text = !unit ? [line] : line.length + unit.length > ONE_LINE_MAX_CHARS ? [line, unit] : [line + unit];
  }
  if (report?.reportScoreValidityDays && report.reportSubmittedOn && isOutOfDate(report.reportSubmittedOn, report.reportScoreValidityDays, now)) {
    backgroundColor = PIN_COLORS.booked;
  }
  if (report?.pictureQualityIssue) {
    backgroundColor = PIN_COLORS.danger;
    text = ['!'];
  }
  const options: FieldLocationIconOptions = { text, backgroundColor, strokeColor: selected ? PIN_COLORS.available : undefined };
  if ((fieldLocation.nbOfPendingActions ?? 0) > 0) options.notificationStatus = 'DANGER';
  else if ((fieldLocation.totalNbOfInsights ?? 0) > 0) options.notificationStatus = 'SUCCESS';
  return options;
}

/** Out of date once `validityDays` calendar days have passed since the submission. */
function isOutOfDate(submittedOn: string, validityDays: number, now: Date): boolean {
  const limit = new Date(now);
  limit.setDate(limit.getDate() - validityDays);
  return limit.getTime() >= new Date(submittedOn).getTime();
}

/** One cached visit pin per look. */
export function visitIconCacheKey({ backgroundColor, shadow, text, mdiCharacterCodes, strikeThrough }: VisitIconOptions): string {
  return JSON.stringify([backgroundColor, shadow, text?.[0] ?? null, mdiCharacterCodes ?? [], strikeThrough ?? false]);
}

/** One cached store pin per look; a pin without a dot and one with the green dot are two looks. */
export function fieldLocationIconCacheKey({ backgroundColor, text, strokeColor, notificationStatus }: FieldLocationIconOptions): string {
  const lines = text?.length ? text.join(',') : 'empty';
  const stroke = strokeColor ? `_${strokeColor}` : '';
  const notification = notificationStatus === 'DANGER' ? '_danger_notification' : notificationStatus ? '_success_notification' : '_no_notification';
  return `${backgroundColor}_${lines}${stroke}${notification}`;
}
