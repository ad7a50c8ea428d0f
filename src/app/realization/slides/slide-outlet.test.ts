import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import { QuestionType } from '../../visits/models/question-type.enum';
import { Answer, Question } from '../../visits/models/report.model';
import { DownloadStatus, newVisitStatus } from '../../visits/models/visit-status.model';
import { RealizationSlideHost } from './realization-slide-host';
import { RealizationSlide, RealizationSlideKind } from './realization-slide.model';
import { SlideOutletComponent } from './slide-outlet.component';
import { recordingSlideHost } from '../media_slides/slide-testing';

@Component({
  selector: 'kvl-outlet-host',
  imports: [SlideOutletComponent],
  template: `<kvl-realization-slide [slide]="slide()" [index]="3" />`,
})
class OutletHostComponent {
  readonly slide = signal<RealizationSlide>({ report: {}, type: RealizationSlideKind.REPORT_SEPARATOR, title: 'Audit Shelf check', requiresAnswer: false });
}

const question: Question = { id: 11, type: QuestionType.PHOTO, mandatory: true };
const answer = (): Answer => ({ question: { id: 11 }, type: QuestionType.PHOTO, value: { photos: [] } });

async function renderOutlet() {
  const { host, calls } = recordingSlideHost();
  TestBed.configureTestingModule({
    providers: [provideTranslateService(), provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler), { provide: RealizationSlideHost, useValue: host }],
  });
  const fixture = TestBed.createComponent(OutletHostComponent);
  const settle = async () => {
    fixture.detectChanges();
    // The slide's component loads as its own module.
    await vi.waitUntil(() => (fixture.detectChanges(), fixture.nativeElement as HTMLElement).querySelector('kvl-realization-slide[data-slide-ready="true"]'), { timeout: 5000 });
    fixture.detectChanges();
  };
  await settle();
  return { fixture, host, calls, settle, element: fixture.nativeElement as HTMLElement };
}

describe('slide outlet', () => {
  beforeEach(() => TestBed.resetTestingModule());

  it('renders the component its type names and hands its moves to the page', async () => {
    const { element, calls, fixture, settle } = await renderOutlet();
    const outlet = element.querySelector('kvl-realization-slide')!;
    expect(outlet.getAttribute('data-slide-type')).toBe('REPORT_SEPARATOR');
    expect(outlet.getAttribute('data-slide-index')).toBe('3');
    (outlet.querySelector('[data-action="begin"]') as HTMLElement).click();
    expect(calls).toEqual([['goToNextSlide']]);

    // A rebuilt slide of the same type is the same component given the new record.
    const component = outlet.querySelector('kvl-report-separator-slide');
    fixture.componentInstance.slide.set({ report: {}, type: RealizationSlideKind.REPORT_SEPARATOR, title: 'Audit Second', requiresAnswer: false });
    await settle();
    expect(outlet.querySelector('kvl-report-separator-slide')).toBe(component);
  });

  it('shows the comment bar on question slides unless comments are off, and writes the comment into the answer', async () => {
    const { element, fixture, settle, calls } = await renderOutlet();
    const slide = (fields: Partial<RealizationSlide>): RealizationSlide => ({
      report: {},
      type: QuestionType.PHOTO,
      title: 'Shelf',
      requiresAnswer: true,
      question,
      answerObj: answer(),
      ...fields,
    });
    for (const [fields, shown] of [
      [{}, true],
      [{ autoApproved: true }, false],
      [{ forbidComments: true }, false],
    ] as const) {
      fixture.componentInstance.slide.set(slide(fields));
      await settle();
      expect(!!element.querySelector('kvl-comment-bar'), JSON.stringify(fields)).toBe(shown);
    }

    const shown = slide({});
    fixture.componentInstance.slide.set(shown);
    await settle();
    const field = element.querySelector('ion-textarea[data-comment]')!;
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Shelf half empty' } }));
    expect(shown.answerObj!.realisationComment).toBe('Shelf half empty');
    expect(calls).toEqual([['commentChanged']]);
  });
});
