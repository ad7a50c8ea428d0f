/*
 * Renders the score card with hand-made pairs of result and insight block and checks what the user
 * sees: footer text, disabled state, score chip, correction note and picture. Each test starts
 * from a fresh test bed in which the field location service is a stub holding just the selected
 * location and role, since that is all the card reads from it.
 */
import { TestBed } from '@angular/core/testing';
import { BehaviorSubject } from 'rxjs';
import { beforeEach, describe, expect, it } from 'vitest';
import { configureApiTestBed } from '../../../testing/api-test-bed';
import { InsightStatus } from '../../core/shared/enums';
import { FieldLocationService } from '../../field_locations/field-location.service';
import type { Insight } from '../../field_locations/models/insight.model';
import type { ScoreCardResult } from '../../field_locations/models/score-card.model';
import { ScoreCardComponent } from './score-card.component';
import type { ScoreCardResultAndInsightBlock } from './score-card-result-and-insight-block.model';

/**
 * Overrides replace whole top-level fields: passing scoreCard drops the default one, name
 * included.
 */
const result = (over: Partial<ScoreCardResult> = {}): ScoreCardResult => ({ id: 1, scoreCard: { id: 1, name: 'Shelf share' }, results: [], ...over });
/**
 * The id only has to differ between insights; no expectation looks at it.
 */
const insight = (status: InsightStatus, over: Partial<Insight> = {}): Insight => ({ id: Math.random(), status, ...over });

/**
 * Both inputs are set before the first detectChanges, because the card reads its required pair in
 * ngOnChanges and an unset required input throws.
 */
function render(pair: ScoreCardResultAndInsightBlock): HTMLElement {
  const fixture = TestBed.createComponent(ScoreCardComponent);
  fixture.componentRef.setInput('scoreCardResultAndInsightBlock', pair);
  fixture.componentRef.setInput('date', '2026-11-02T10:00:00Z');
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}
/**
 * Collapses the template's line breaks and indentation to single spaces. One selector serves both
 * footers, since the no-data footer needs an empty insight list and the other a filled one.
 */
const footer = (element: HTMLElement) => element.querySelector('[data-footer]')?.textContent?.replace(/\s+/g, ' ').trim();

beforeEach(() => {
  TestBed.resetTestingModule();
  configureApiTestBed({
    providers: [{ provide: FieldLocationService, useValue: { selectedFieldLocation$: new BehaviorSubject({ location: { id: 1 }, fieldRole: { id: 4 } }) } }],
  });
});

describe('a score card', () => {
  it.each([
    [[insight(InsightStatus.PENDING)], '1 pending action'],
    [[insight(InsightStatus.PENDING), insight(InsightStatus.PENDING)], '2 pending actions'],
    // Need-action insights for another role are not this user's to act on.
    [[insight(InsightStatus.NEEDS_ACTION, { outcome: null })], 'No actions to take'],
    [[insight(InsightStatus.NO_ACTION, { outcome: 'Restocked' })], 'Corrective action taken'],
  ])('with the insights %j says %s', (insights, text) => {
    const element = render({ scoreCardResult: result(), insightBlock: { id: 1, insights } });
    expect(footer(element)).toBe(text);
    // The default result has no values and no pictures, so the single insight is what keeps the
    // card enabled.
    expect(element.querySelector('button')!.disabled).toBe(false);
  });

  it('without insights, values or pictures is disabled and says no data came that day', () => {
    const element = render({ scoreCardResult: result() });
    expect(element.querySelector('button')!.disabled).toBe(true);
    expect(footer(element)).toBe('No data submitted on 2 Nov 2026');
  });

  it('shows the main score and the auditor\'s correction', () => {
    // The id 5 matches mainScore below, which is how the card picks this result for its chip.
    const score = { id: 5, kpi: { name: 'Share' }, warningThreshold: 50 };
    const element = render({
      scoreCardResult: result({ scoreCard: { id: 1, name: 'Shelf share', mainScore: { id: 5 } }, results: [{ score, value: 42 }], pictures: [{ url: 'https://x.test/p.jpg', qualityIssue: 'BLUR' }] }),
      insightBlock: { id: 1, insights: [insight(InsightStatus.NO_ACTION, { assortment: { id: 3, createdBy: { id: 1 } } })] },
    });
    expect(element.querySelector('kvl-score')).not.toBeNull();
    // Comes from the assortment's createdBy id; the insight's status plays no part.
    expect(element.textContent).toContain('Auditor correction');
    expect(element.querySelector('img')!.getAttribute('src')).toBe('https://x.test/p.jpg');
  });
});
