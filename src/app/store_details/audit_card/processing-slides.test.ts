/*
 * Covers the carousel shown while pictures are processed, first as plain functions, then as the
 * widget that drives them. Slides are built once as a row of percent positions, and each step
 * changes those same objects in place, so the tests keep one array and read it again after every
 * step. The widget tests replace its three services with small stubs and follow the step counter
 * and the loaded flag through loading, rebuilding, destruction and a removal of files.
 */
import { TestBed } from '@angular/core/testing';
import { NEVER, Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnswersBlockService } from '../../visits/answers-block.service';
import { DownloadService } from '../../core/files/download.service';
import { WebViewPlugin } from '../../core/platform/ports/file-system.port';
import { AnswersBlockImgProcessingAnimationComponent } from './answers-block-img-processing-animation.component';
import { PROCESSING_PLACEHOLDER_URL, PROCESSING_STEP_MS, buildSlides, slidesPerViewFor, stepSlides } from './processing-slides';

const counter = () => {
  let next = 0;
  return () => next++;
};
const activeUrl = (slides: { url: string; active: boolean }[]) => slides.find((slide) => slide.active)!.url;

describe('the processing carousel', () => {
  it('fills seven placeholders without pictures, and repeats three pictures to nine slides', () => {
    // The row needs n + 2 slides, so 5 shown at once gives 7.
    expect(buildSlides([], 5, 0, counter()).map((slide) => slide.url)).toEqual(Array(7).fill(PROCESSING_PLACEHOLDER_URL));
    // Whole copies of the list are added until there are at least 7 slides: 3, then 6, then 9.
    const slides = buildSlides(['a', 'b', 'c'], 5, 0, counter());
    // The last three move to the front.
    expect(slides.map((slide) => slide.url)).toEqual(['a', 'b', 'c', 'a', 'b', 'c', 'a', 'b', 'c']);
    // A slide takes 100 / 5 = 20 percent and the row starts one place to the left of the
    // container, so index 3 lands at 3 * 20 - 20 = 40, the middle of the visible 0 to 80.
    expect(slides.map((slide) => slide.left)).toEqual([-20, 0, 20, 40, 60, 80, 100, 120, 140]);
    // With no step made yet, indexes below 5 / 2 are hidden, which are the first three; the gray
    // layout starts at the active index 3.
    expect(slides.map((slide) => [slide.active, slide.grayLayout, slide.hidden])).toEqual([
      [false, false, true],
      [false, false, true],
      [false, false, true],
      [true, true, false],
      ...Array(5).fill([false, true, false]),
    ]);
  });

  it('turns one place to the left at each step, the centre slide always at the same place', () => {
    // Seven pictures already make n + 2, so none is repeated and each url names one slide.
    const slides = buildSlides(['a', 'b', 'c', 'd', 'e', 'f', 'g'], 5, 0, counter());
    const centre = slides.find((slide) => slide.active)!.left;
    const seen = [activeUrl(slides)];
    for (let step = 1; step <= 3; step++) {
      // The slide one place right of the centre becomes active as it moves: at the first step "b"
      // goes from 60 to 40, while "e" jumps from -20 to 100.
      stepSlides(slides, 5, step);
      expect(slides.filter((slide) => slide.active)).toHaveLength(1);
      expect(slides.find((slide) => slide.active)!.left).toBe(centre);
      seen.push(activeUrl(slides));
    }
    expect(seen).toEqual(['a', 'b', 'c', 'd']);
    // The slide that left on the left came back at the right end, without moving across.
    const jumped = slides.find((slide) => !slide.animated)!;
    expect([jumped.left, jumped.grayLayout]).toEqual([100, true]);
  });

  it('keeps the slides built first hidden until the third step of a new widget', () => {
    const slides = buildSlides(['a', 'b', 'c'], 5, 0, counter());
    // The limit is n / 2 = 2.5 steps, and it applies to a slide's index in the array, which stays
    // the same when the slide changes place.
    for (const step of [1, 2]) {
      stepSlides(slides, 5, step);
      expect(slides.slice(0, 3).map((slide) => slide.hidden)).toEqual([true, true, true]);
    }
    // From step 3 on, only a negative position hides a slide. The third slide goes from -20 to -40
    // and is marked hidden before its position is overwritten with 140.
    stepSlides(slides, 5, 3);
    // The third has just jumped from the left end to the right one: hidden until the next step.
    expect(slides.slice(0, 3).map((slide) => slide.hidden)).toEqual([false, false, true]);
    stepSlides(slides, 5, 4);
    expect(slides[2].hidden).toBe(false);
  });

  it.each([
    ['xs', 5],
    ['sm', 7],
    ['larger', 9],
  ] as const)('shows %s screens %i slides at once', (screen, count) => {
    // The 5 passed as the current count comes back for "xs" alone; the other sizes ignore it.
    expect(slidesPerViewFor(screen, 5)).toBe(count);
  });
});

describe('the processing animation widget', () => {
  // The next test waits on real timeouts, so the fake clock must be gone even when a test fails
  // halfway.
  afterEach(() => vi.useRealTimers());

  it('steps every 2500 ms once its pictures are loaded, one timer only', async () => {
    vi.useFakeTimers();
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnswersBlockService, useValue: { getAnswersBlockImgUrls: () => [''] } },
        { provide: DownloadService, useValue: { downloadFile: async (url: string) => url, copyRemovals$: NEVER } },
        { provide: WebViewPlugin, useValue: { convertFileSrc: (path: string) => path } },
      ],
    });
    const fixture = TestBed.createComponent(AnswersBlockImgProcessingAnimationComponent);
    fixture.componentRef.setInput('answersBlocks', [{}]);
    fixture.detectChanges();
    // Advancing by zero lets the promises of the stubbed downloads settle without using up any of
    // the first step's delay.
    await vi.advanceTimersByTimeAsync(0);
    const widget = fixture.componentInstance;
    expect(widget.picturesLoaded).toBe(true);
    await vi.advanceTimersByTimeAsync(PROCESSING_STEP_MS - 1);
    expect(widget.nbAnimations).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(widget.nbAnimations).toBe(1);
    // New blocks rebuild the slides and restart the one timer.
    fixture.componentRef.setInput('answersBlocks', [{}, {}]);
    fixture.detectChanges();
    // The count goes on from 1 to 3 over two periods: the rebuild does not reset it, and a second
    // timer running alongside would push it higher.
    await vi.advanceTimersByTimeAsync(PROCESSING_STEP_MS * 2);
    expect(widget.nbAnimations).toBe(3);
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(PROCESSING_STEP_MS * 2);
    expect(widget.nbAnimations).toBe(3);
  });

  it('stops showing its pictures while a removal of files runs, and shows them from fresh copies once it is over', async () => {
    // Each emission carries a promise that settles when that removal is over.
    const removals = new Subject<Promise<void>>();
    const downloads: string[] = [];
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AnswersBlockService, useValue: { getAnswersBlockImgUrls: () => [''] } },
        { provide: DownloadService, useValue: { downloadFile: async (url: string) => (downloads.push(url), url), copyRemovals$: removals } },
        { provide: WebViewPlugin, useValue: { convertFileSrc: (path: string) => path } },
      ],
    });
    const fixture = TestBed.createComponent(AnswersBlockImgProcessingAnimationComponent);
    fixture.componentRef.setInput('answersBlocks', [{}]);
    fixture.detectChanges();
    const widget = fixture.componentInstance;
    await vi.waitFor(() => expect(widget.picturesLoaded).toBe(true));
    let endRemoval!: () => void;
    removals.next(new Promise<void>((resolve) => (endRemoval = resolve)));
    // Read with no await in between: the subject notifies its subscribers synchronously, so the
    // pictures are withdrawn before anything else can run.
    expect(widget.picturesLoaded).toBe(false);
    // A full turn of the event loop gives a reload that does not wait for the removal the chance
    // to show up as a second download.
    await new Promise((resolve) => setTimeout(resolve));
    expect([widget.picturesLoaded, downloads.length]).toEqual([false, 1]);
    endRemoval();
    await vi.waitFor(() => expect(widget.picturesLoaded).toBe(true));
    expect(downloads).toHaveLength(2);
    fixture.destroy();
  });
});
