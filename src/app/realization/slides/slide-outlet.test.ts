/*
 * Exercises the slide outlet with the real registry and slide components, while a recording host
 * stands for the page and a subject for the network. The cases cover drawing by type, reuse of a
 * component, comments written into the answer, and recovery after a failed load. One helper
 * configures the outlet without asking for a draw, and two others build on it: one waits until the
 * slide is ready, the other until its failure message shows. The outlet keeps loaded components at
 * module level, so the cases share that state.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { NetworkService } from '../../core/network/network.service';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import { QuestionType } from '../../visits/models/question-type.enum';
import { Answer, Question } from '../../visits/models/report.model';
import { DownloadStatus, newVisitStatus } from '../../visits/models/visit-status.model';
import { RealizationSlideHost } from './realization-slide-host';
import { RealizationSlide, RealizationSlideKind } from './realization-slide.model';
import { SlideOutletComponent } from './slide-outlet.component';
import { REALIZATION_SLIDE_COMPONENTS } from './slide-registry';
import { recordingSlideHost } from '../media_slides/slide-testing';

/**
 * The index is fixed at 3, so the outlet counts as in front exactly when the host's sliderIndex is
 * 3.
 */
@Component({
  selector: 'kvl-outlet-host',
  imports: [SlideOutletComponent],
  template: `<kvl-realization-slide [slide]="slide()" [index]="3" />`,
})
class OutletHostComponent {
  readonly slide = signal<RealizationSlide>({ report: {}, type: RealizationSlideKind.REPORT_SEPARATOR, title: 'Audit Shelf check', requiresAnswer: false });
}

const question: Question = { id: 11, type: QuestionType.PHOTO, mandatory: true };
/**
 * A function, so a comment written into one slide's answer cannot show up in the next slide's.
 */
const answer = (): Answer => ({ question: { id: 11 }, type: QuestionType.PHOTO, value: { photos: [] } });

/**
 * Leaves the first draw to the caller, who can still change the slide before the outlet asks for
 * its component.
 */
function configureOutlet() {
  const { host, calls } = recordingSlideHost();
  // Emits true as soon as the outlet subscribes. No load has failed by then, so this first value
  // causes no retry.
  const connectivity = new BehaviorSubject(true);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
      { provide: RealizationSlideHost, useValue: host },
      { provide: NetworkService, useValue: { onConnectivityChange: connectivity } },
    ],
  });
  const fixture = TestBed.createComponent(OutletHostComponent);
  return { fixture, host, calls, connectivity, element: fixture.nativeElement as HTMLElement };
}

/** Redraws until the outlet's state matches (the slide's component loads as its own module). */
const drawnUntil = (fixture: ReturnType<typeof configureOutlet>['fixture'], selector: string) =>
  vi.waitUntil(() => (fixture.detectChanges(), fixture.nativeElement as HTMLElement).querySelector(selector), { timeout: 5000 });

async function renderOutlet() {
  const outlet = configureOutlet();
  // Passes the current slide down, then waits until the drawn type equals the slide's type. For a
  // new slide of the type already drawn, that holds at once.
  const settle = async () => {
    outlet.fixture.detectChanges();
    await drawnUntil(outlet.fixture, 'kvl-realization-slide[data-slide-ready="true"]');
    outlet.fixture.detectChanges();
  };
  await settle();
  return { ...outlet, settle };
}

describe('slide outlet', () => {
  // Drops the previous case's providers and fixture, but not the outlet's map of loaded
  // components.
  beforeEach(() => TestBed.resetTestingModule());

  it('renders the component its type names and hands its moves to the page', async () => {
    const { element, calls, fixture, settle } = await renderOutlet();
    const outlet = element.querySelector('kvl-realization-slide')!;
    expect(outlet.getAttribute('data-slide-type')).toBe('REPORT_SEPARATOR');
    expect(outlet.getAttribute('data-slide-index')).toBe('3');
    (outlet.querySelector('[data-action="begin"]') as HTMLElement).click();
    // Compares the whole list, so an extra call to the host would fail the case too.
    expect(calls).toEqual([['goToNextSlide']]);

    // A rebuilt slide of the same type is the same component given the new record.
    const component = outlet.querySelector('kvl-report-separator-slide');
    fixture.componentInstance.slide.set({ report: {}, type: RealizationSlideKind.REPORT_SEPARATOR, title: 'Audit Second', requiresAnswer: false });
    await settle();
    // Compares the element itself: a component created again would have brought a new element.
    expect(outlet.querySelector('kvl-report-separator-slide')).toBe(component);
  });

  it('shows the comment bar on question slides unless comments are off, and writes the comment into the answer', async () => {
    const { element, fixture, settle, calls } = await renderOutlet();
    // The given fields are spread last, so they override the defaults.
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
      // The second argument names the row of the table that failed.
      expect(!!element.querySelector('kvl-comment-bar'), JSON.stringify(fields)).toBe(shown);
    }

    const shown = slide({});
    fixture.componentInstance.slide.set(shown);
    await settle();
    const field = element.querySelector('ion-textarea[data-comment]')!;
    // Stands in for typing: the new text travels in the event's detail.value.
    field.dispatchEvent(new CustomEvent('ionInput', { detail: { value: 'Shelf half empty' } }));
    expect(shown.answerObj!.realisationComment).toBe('Shelf half empty');
    // The call carries the slide because the comment went into that slide's own answer. Setting
    // and drawing the earlier slides reported nothing.
    expect(calls).toEqual([['commentChanged', shown]]);
  });

  describe('a slide whose component could not be fetched', () => {
    // Builds the rejection on each call, so no rejected promise exists before the outlet is there
    // to handle it.
    const failedFetch = () => Promise.reject(new TypeError('Failed to fetch dynamically imported module (planted by the test)'));
    // Counts the calls to the loader, failed ones included.
    let fetches: number;
    let offline: boolean;
    // The registry is read-only to the compiler alone. The outlet looks its loader up at each
    // load, so a replaced entry takes effect.
    const mutableRegistry = REALIZATION_SLIDE_COMPONENTS as Record<string, () => Promise<unknown>>;

    // Copied before a case replaces an entry, both to restore the registry and to reach the real
    // loader once online.
    const realLoads = { ...REALIZATION_SLIDE_COMPONENTS };

    // Each case takes a type no other case of the file has loaded: a loaded component is kept for the page's life.
    function offlineFor(type: QuestionType.NO_ANSWER | QuestionType.YES_NO) {
      fetches = 0;
      offline = true;
      // Reads the offline flag at call time, so a case goes back online by changing the flag
      // alone.
      mutableRegistry[type] = () => (fetches++, offline ? failedFetch() : realLoads[type]());
    }

    beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
    // Runs after a failed case as well, so a replaced loader does not leak into the next one.
    afterEach(() => {
      Object.assign(mutableRegistry, realLoads);
      vi.restoreAllMocks();
    });

    const questionSlide = (type: QuestionType): RealizationSlide => ({
      report: {},
      type,
      title: 'Shelf',
      requiresAnswer: false,
      question: { id: 12, type, mandatory: false },
      answerObj: { question: { id: 12 }, type, value: {} },
    });

    // The loader is replaced and the slide set before the first draw, so the outlet's first
    // request is the one that fails.
    async function failedOffline(type: QuestionType.NO_ANSWER | QuestionType.YES_NO) {
      offlineFor(type);
      const outlet = configureOutlet();
      outlet.fixture.componentInstance.slide.set(questionSlide(type));
      const failure = await drawnUntil(outlet.fixture, 'kvl-realization-slide [data-slide-load-failed]');
      expect(failure.textContent!.trim()).toBe('Please check your connection and try again');
      expect(outlet.element.querySelector('kvl-realization-slide')!.getAttribute('data-slide-ready')).toBe('false');
      return outlet;
    }

    it('says to check the connection, and draws once the connection is back', async () => {
      const { fixture, connectivity, element } = await failedOffline(QuestionType.NO_ANSWER);
      // The outlet filters out false, so only the true that follows asks for the component again.
      connectivity.next(false);
      offline = false;
      connectivity.next(true);
      await drawnUntil(fixture, 'kvl-realization-slide[data-slide-ready="true"] kvl-no-answer-slide');
      expect(element.querySelector('[data-slide-load-failed]')).toBeNull();
    });

    it('asks again each time the slide comes to the front, not on every redraw', async () => {
      const { fixture, host, element } = await failedOffline(QuestionType.YES_NO);
      fixture.detectChanges();
      fixture.detectChanges();
      // Each redraw runs the outlet's check, but a retry needs the slide to have just come to the
      // front. The single fetch is the one of the first draw.
      expect(fetches).toBe(1);
      host.sliderIndex = 3;
      fixture.detectChanges();
      await vi.waitFor(() => expect(fetches).toBe(2));
      // The message stays up during the retry, as only a created component clears it.
      await drawnUntil(fixture, 'kvl-realization-slide [data-slide-load-failed]');
      offline = false;
      host.sliderIndex = 2;
      // This draw lets the outlet see that its slide left the front. Without it, going from 3 to 2
      // and back would pass unnoticed and nothing would be fetched.
      fixture.detectChanges();
      host.sliderIndex = 3;
      await drawnUntil(fixture, 'kvl-realization-slide[data-slide-ready="true"] kvl-yes-no-slide');
      // One fetch for the first draw and one for each of the two arrivals at the front; the
      // redraws while waiting add none.
      expect(fetches).toBe(3);
      expect(element.querySelector('[data-slide-load-failed]')).toBeNull();
    });
  });
});
