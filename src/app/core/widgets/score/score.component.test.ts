/*
 * Drives the score element through a host component whose signals are bound to its inputs, and
 * reads the result from the classes and text in the page. The cases cover the level chosen from
 * the thresholds, the number's text and font flag, the place of the unit, the warning icon and the
 * moment the colour is worked out again. The render helper sets the signals before the first
 * check, so the element receives score and value together.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { languageInUse } from '../../../../testing/language-in-use';
import { Score } from '../../shared/score.model';
import { ScoreComponent, ScoreFill } from './score.component';

@Component({
  imports: [ScoreComponent],
  template: `<kvl-score [score]="score()" [value]="value()" [fill]="fill()" [displayWarning]="displayWarning()" [smallChip]="smallChip()" />`,
})
class ScoreHost {
  readonly score = signal<Score>({});
  readonly value = signal<number | null>(0);
  readonly fill = signal<ScoreFill>('solid');
  readonly displayWarning = signal(false);
  readonly smallChip = signal(false);
}

/**
 * With these, values below 50 are danger, from 50 to just under 80 orange, and from 80 success.
 */
const thresholds: Score = { dangerThreshold: 50, warningThreshold: 80, kpi: { name: 'Share of shelf', unit: '%' } };

/**
 * Options left out fall back to a solid fill, no warning and a normal chip.
 */
function render(score: Score, value: number | null, options: Partial<{ fill: ScoreFill; displayWarning: boolean; smallChip: boolean }> = {}) {
  const fixture = TestBed.createComponent(ScoreHost);
  const host = fixture.componentInstance;
  host.score.set(score);
  host.value.set(value);
  if (options.fill) host.fill.set(options.fill);
  host.displayWarning.set(options.displayWarning ?? false);
  host.smallChip.set(options.smallChip ?? false);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement.querySelector('kvl-score');
  const chip = element.querySelector('.chip');
  // Takes the word after "level-" from whichever of chip or text is drawn, so "level-danger" gives
  // "danger". The empty array stands in when nothing matches, making the level undefined instead
  // of throwing.
  const level = (element.querySelector('.chip, .text')!.className.match(/level-(\w+)/) ?? [])[1];
  return { fixture, host, element, chip, level };
}

describe('kvl-score', () => {
  // The expected texts "1,000" and "12.5" rely on this locale's separators.
  beforeEach(() => TestBed.configureTestingModule({ providers: [languageInUse('en_GB')] }));

  // A value equal to a threshold belongs to the better level: 50 is orange and 80 is success. An
  // absent threshold rules its level out, so 0 with only a warning threshold of 80 is orange, not
  // danger, and no thresholds at all give success even for -10.
  it.each([
    [thresholds, 49, 'danger'],
    [thresholds, 50, 'orange'],
    [thresholds, 79.99, 'orange'],
    [thresholds, 80, 'success'],
    [{}, -10, 'success'],
    [{ warningThreshold: 80 }, 0, 'orange'],
    [{ warningThreshold: 80 }, 80, 'success'],
    [{ dangerThreshold: 0, warningThreshold: 0 }, 0, 'success'],
  ])('colours thresholds %j at %f as %s', (score, value, expected) => {
    expect(render(score, value).level).toBe(expected);
  });

  // The font follows the length of the rounded text, not the size of the value: 99.6 becomes
  // "100", three characters, so small, while "12.5" has four and is extra small. Two characters or
  // fewer get no flag.
  it.each([
    [{ showDecimals: false }, 7, '7', ''],
    [{ showDecimals: false }, 85, '85', ''],
    [{ showDecimals: false }, 100, '100', 'small-font'],
    [{ showDecimals: false }, 99.6, '100', 'small-font'],
    [{ showDecimals: true }, 12.5, '12.5', 'extra-small-font'],
    [{ showDecimals: true }, 12.346, '12.35', 'extra-small-font'],
    [{ showDecimals: true }, 12.3, '12.3', 'extra-small-font'],
    [{ showDecimals: false }, 1000, '1,000', 'extra-small-font'],
  ])('writes %j %f as %s with the font %s', (score, value, text, font) => {
    const { chip } = render(score, value);
    expect(chip!.querySelector('.number')!.textContent).toBe(text);
    // Joins the flags that are set, so an empty string means neither, and having both at once
    // would fail too.
    expect(['small-font', 'extra-small-font'].filter((flag) => chip!.classList.contains(flag)).join()).toBe(font);
  });

  it('sets a one-character unit beside the number and a longer one under it', () => {
    const percent = render(thresholds, 60).chip!;
    expect(percent.querySelector('.unit')!.textContent).toBe('%');
    expect(percent.classList.contains('unit-below')).toBe(false);
    const points = render({ ...thresholds, kpi: { unit: 'pts' } }, 60).chip!;
    expect(points.classList.contains('unit-below')).toBe(true);
  });

  it('shows the warning icon only on a solid chip asked to show it', () => {
    expect(render(thresholds, 60, { displayWarning: true }).element.querySelector('.mdi-alert-circle')).not.toBeNull();
    expect(render(thresholds, 60).element.querySelector('.mdi-alert-circle')).toBeNull();
    expect(render(thresholds, 60, { displayWarning: true, fill: 'clear' }).element.querySelector('.mdi-alert-circle')).toBeNull();
  });

  it('writes clear text as the number followed by its unit, and marks the host with its fill', () => {
    const clear = render(thresholds, 49, { fill: 'clear' });
    expect(clear.element.textContent!.trim()).toBe('49%');
    expect(clear.level).toBe('danger');
    expect([...clear.element.classList]).toContain('clear');
    expect([...render(thresholds, 49).element.classList]).toContain('solid');
  });

  it('keeps the colour worked out for the score when only the value changes, and works it out again for a new score', () => {
    const { fixture, host, element } = render(thresholds, 90);
    // Only the value changes here, so ngOnChanges returns early: the number becomes 10 while the
    // level worked out for 90 stays.
    host.value.set(10);
    fixture.detectChanges();
    expect(element.querySelector('.chip')!.classList.contains('level-success')).toBe(true);
    expect(element.querySelector('.number')!.textContent).toBe('10');
    // The copy has the same contents but a new identity, which is what counts as a changed score;
    // setting the same object again would leave the level at success. The level is now worked out
    // from 10, which is below 50.
    host.score.set({ ...thresholds });
    fixture.detectChanges();
    expect(element.querySelector('.chip')!.classList.contains('level-danger')).toBe(true);
  });
});
