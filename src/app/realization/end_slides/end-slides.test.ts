/*
 * Renders the end, repeat and separator slides against a host that records its calls, then checks
 * the shown texts and the order of those calls. Each test goes through render, which builds a
 * fresh testing module and returns helpers to read text, tap a button by its data-action and look
 * for one. Claims on blocks and reports live in module-level objects that outlast a test, so the
 * tests rely on new record objects to stay independent.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import { AnswersBlock } from '../../visits/models/report.model';
import { VisitReport } from '../../visits/models/visit.model';
import { recordingSlideHost } from '../media_slides/slide-testing';
import { RealizationSlideHost } from '../slides/realization-slide-host';
import { RealizationSlide, RealizationSlideKind } from '../slides/realization-slide.model';
import { BlockEndSlideComponent } from './block-end-slide.component';
import { MissionEndSlideComponent } from './mission-end-slide.component';
import { RepeatBlockSlideComponent } from './repeat-block-slide.component';
import { ReportSeparatorSlideComponent } from './report-separator-slide.component';
import { languageInUse } from '../../../testing/language-in-use';

/**
 * Builds one slide with default inputs that the given slide fields override. Each call without a
 * report of its own gets a new { id: 8100 } object, so a claim made in one render does not block
 * the next.
 */
function render(component: Type<unknown>, slide: Partial<RealizationSlide>, config: Record<string, unknown> = {}, language = 'fr') {
  // Several tests render more than once, and TestBed refuses new configuration after a component
  // was created from it.
  TestBed.resetTestingModule();
  const { host, calls } = recordingSlideHost();
  // The settings are merged before the component exists, so the first change detection already
  // sees them.
  Object.assign(host.config, config);
  // A submission still running when the button is tapped again.
  host.submitVisit = () => (calls.push(['submitVisit']), new Promise<void>(() => undefined));
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      { provide: RealizationSlideHost, useValue: host },
      languageInUse(language),
    ],
  });
  const fixture = TestBed.createComponent(component);
  fixture.componentRef.setInput('slide', { report: { id: 8100 }, title: 'End', requiresAnswer: false, ...slide } as RealizationSlide);
  // The index is fixed at 7 so that the jump to a missing answer can be checked with an exact
  // argument.
  fixture.componentRef.setInput('index', 7);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Runs of white space become one plain space. Number formatting puts a non-breaking space before
  // the euro sign, which would otherwise make '12,50 €' fail to match. A missing element gives
  // undefined.
  const text = (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  // The non-null assertion makes a tap on an absent button throw, so a wrong action name fails the
  // test instead of passing unnoticed.
  const tap = (action: string) => element.querySelector<HTMLElement>(`[data-action="${action}"]`)!.click();
  return { element, calls, text, tap, has: (action: string) => !!element.querySelector(`[data-action="${action}"]`) };
}

/**
 * A new object on every call matters because submissions are claimed by identity, not by id.
 */
const block = (): AnswersBlock => ({ questionsBlock: { id: 3 }, occurrence: 1, answers: [] });

describe('end and separator slides', () => {
  it('shows the remuneration in the language\'s format whatever the display setting, the duration only when asked', () => {
    // The slide has a duration of 20 but displayDuration is off, so the amount must appear and the
    // duration must not.
    const shown = render(ReportSeparatorSlideComponent, { type: RealizationSlideKind.REPORT_SEPARATOR, remuneration: 12.5, currency: 'EUR', estimatedDuration: 20 }, { displayDuration: false });
    expect(shown.text('[data-remuneration]')).toBe('12,50 €');
    expect(shown.text('[data-duration]')).toBeUndefined();
    // The same amount with another language and currency shows that both the format and the symbol
    // follow the inputs.
    expect(render(ReportSeparatorSlideComponent, { type: RealizationSlideKind.REPORT_SEPARATOR, remuneration: 12.5, currency: 'GBP' }, {}, 'en_GB').text('[data-remuneration]')).toBe('£12.50');
    const withDuration = render(ReportSeparatorSlideComponent, { type: RealizationSlideKind.REPORT_SEPARATOR, estimatedDuration: 20 }, { displayDuration: true });
    expect(withDuration.text('[data-duration]')).toBe('20 mn');
    withDuration.tap('begin');
    expect(withDuration.calls).toEqual([['goToNextSlide']]);
  });

  it('changes the occurrences first, then moves on, and marks the current choice', () => {
    const answersBlock = block();
    const { calls, tap, element } = render(RepeatBlockSlideComponent, { type: RealizationSlideKind.REPEAT_BLOCK, answersBlock, wantToRepeat: true, displayNextAnswersBlocks: true });
    // The attribute reflects the wantToRepeat value passed in; it is read before the tap, which
    // only calls the host.
    expect(element.querySelector('[data-action="repeat-yes"]')?.getAttribute('data-selected')).toBe('true');
    tap('repeat-no');
    // The whole list is compared, so the order counts too: repeatBlock must come before
    // goToNextSlide. Its last argument is displayNextAnswersBlocks as a plain boolean.
    expect(calls).toEqual([['repeatBlock', { id: 8100 }, answersBlock, false, true], ['goToNextSlide']]);
  });

  it('submits a block once however often "Complete & submit" is tapped, and sends back to a missing answer otherwise', () => {
    const answersBlock = block();
    const ready = render(BlockEndSlideComponent, { type: RealizationSlideKind.BLOCK_END, answersBlock, areAllPreviousAnswered: true });
    ready.tap('complete-and-submit');
    ready.tap('complete-and-submit');
    // Two taps, one call: the second claim on the same block object returns false.
    expect(ready.calls).toEqual([['submitAnswersBlock', answersBlock, { id: 8100 }]]);

    // A second block object is used here, unaffected by the claim made above.
    const missing = render(BlockEndSlideComponent, { type: RealizationSlideKind.BLOCK_END, answersBlock: block(), areAllPreviousAnswered: false });
    expect(missing.text('[data-end-texts]')).toBe("You didn't answer all the questions.");
    missing.tap('complete');
    expect(missing.calls).toEqual([['goToFirstSlideRequiringAnswer', 7]]);
  });

  // Each row gives the slide's flag, the action its button carries and the calls expected from the
  // first tap.
  it.each([
    [{ isLastMissionEndSlide: false }, 'continue', [['markReportAsCompleted', 8100], ['goToNextSlide']]],
    [{ isLastMissionEndSlide: true }, 'submit-answers', [['markReportAsCompleted', 8100], ['submitVisit']]],
  ])('ends a report %j with "%s"', (slide, action, calls) => {
    const shown = render(MissionEndSlideComponent, { type: RealizationSlideKind.MISSION_END, areAllPreviousAnswered: true, ...slide });
    // No wording is configured in this render, so the audit text is the one expected.
    expect(shown.text('.complete')).toBe('Your audit is now complete');
    shown.tap(action);
    shown.tap(action);
    // Only the calls of the first tap are compared. A second tap on Continue records its pair
    // again, whereas a second tap on submit adds nothing.
    expect(shown.calls.slice(0, calls.length)).toEqual(calls);
    // The promise from submitVisit stays pending in this setup, so the claim is not released and
    // the second tap must be refused.
    if (action === 'submit-answers') expect(shown.calls.filter(([name]) => name === 'submitVisit')).toHaveLength(1);
  });

  it('rates the mission when the app allows it, storing the rating with the report answers', () => {
    // The report is kept in a variable because the rating is written onto this very object.
    const report: VisitReport = { id: 8100 };
    const hidden = render(MissionEndSlideComponent, { type: RealizationSlideKind.MISSION_END, report, areAllPreviousAnswered: true }, { canRateMission: false });
    expect(hidden.element.querySelector('kvl-rating-stars')).toBeNull();
    const shown = render(MissionEndSlideComponent, { type: RealizationSlideKind.MISSION_END, report, areAllPreviousAnswered: true }, { canRateMission: true, wordingForMission: WordingForMission.MISSION });
    expect(shown.text('.complete')).toBe('Your mission is now complete');
    // Index 3 is the fourth star, so the rating expected below is 4.
    shown.element.querySelectorAll<HTMLElement>('kvl-rating-stars .star')[3].click();
    expect(report['rating']).toBe(4);
    // Rating a mission saves through commentChanged alone; it neither completes the report nor
    // moves on.
    expect(shown.calls).toEqual([['commentChanged']]);
  });

  it('shows the report\'s comment bar only when every question is answered and comments are allowed', () => {
    // Neither forbidComments nor autoApproved is set, so the report becomes the comment target.
    // The next two cases each change one condition.
    expect(render(MissionEndSlideComponent, { type: RealizationSlideKind.MISSION_END, areAllPreviousAnswered: true }).element.querySelector('kvl-comment-bar')).not.toBeNull();
    expect(render(MissionEndSlideComponent, { type: RealizationSlideKind.MISSION_END, areAllPreviousAnswered: true, forbidComments: true }).element.querySelector('kvl-comment-bar')).toBeNull();
    expect(render(MissionEndSlideComponent, { type: RealizationSlideKind.MISSION_END, areAllPreviousAnswered: false }).element.querySelector('kvl-comment-bar')).toBeNull();
  });
});
