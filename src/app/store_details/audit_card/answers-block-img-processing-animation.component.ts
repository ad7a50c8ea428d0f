/*
 * Draws a moving row of pictures for the answers blocks it is given, with a spinner until they are
 * ready. Each input change stops the row, works out the sizes and starts a new build, which
 * fetches phone copies, lays out the slides, preloads them and then starts a timer that moves them
 * step by step. Builds are asynchronous and may overlap, so a shared build number decides which
 * one may still draw. A removal of downloaded copies goes through the same stop and rebuild, and
 * destroying the component uses the same stop.
 */
import { BreakpointObserver, Breakpoints } from '@angular/cdk/layout';
import { ChangeDetectorRef, Component, OnChanges, OnDestroy, inject, input } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { DownloadService } from '../../core/files/download.service';
import { WebViewPlugin } from '../../core/platform/ports/file-system.port';
import { AnswersBlockService } from '../../visits/answers-block.service';
import { AnswersBlock } from '../../visits/models/report.model';
import {
  ACTIVE_SCALE,
  PROCESSING_STEP_MS,
  ProcessingSlide,
  SLIDE_MARGIN_PX,
  ScreenClass,
  buildSlides,
  slidesPerViewFor,
  stepSlides,
} from './processing-slides';

/** The pictures of the blocks the server is processing, sliding by and turning from gray to colour at the centre. */
@Component({
  selector: 'kvl-answers-block-img-processing-animation',
  imports: [IonSpinner],
  template: `
    <div class="row" [style.height.px]="slidesContainerHeight">
      @if (picturesLoaded) {
        @for (slide of slides; track slide.id) {
          <div
            class="slide"
            [attr.data-slide]="slide.id"
            [class.animated]="slide.animated"
            [class.active]="slide.active"
            [class.hidden]="slide.hidden"
            [attr.data-active]="slide.active"
            [style.left.%]="slide.left"
            [style.width.px]="slideWidth"
            [style.margin]="'0 ' + margin + 'px'"
          >
            <img [src]="slide.url" alt="" />
            <div class="gray" [class.shown]="slide.grayLayout" [style.background-image]="'url(&quot;' + slide.url + '&quot;)'"></div>
          </div>
        }
      } @else {
        <ion-spinner></ion-spinner>
      }
    </div>
  `,
  styles: `
    .row { position: relative; overflow: hidden; display: flex; align-items: center; justify-content: center; }
    .slide { position: absolute; top: 50%; transform: translateY(-50%); }
    .slide.animated { transition: left 0.3s linear; }
    .slide.active { transform: translateY(-50%) scale(${ACTIVE_SCALE}); z-index: 1; }
    .slide.hidden { opacity: 0; }
    .slide img { width: 100%; display: block; }
    .gray { display: none; position: absolute; inset: 0; background-size: cover; background-position: bottom; filter: grayscale(1); }
    .gray.shown { display: block; }
    .active .gray { animation: uncover 2s linear 0.5s forwards; mask-image: linear-gradient(to bottom, transparent 0, #000 12px); }
    @keyframes uncover { from { height: 100%; } to { height: 0; top: auto; } }
  `,
})
export class AnswersBlockImgProcessingAnimationComponent implements OnChanges, OnDestroy {
  private readonly answersBlockService = inject(AnswersBlockService);
  private readonly breakpoints = inject(BreakpointObserver);
  private readonly changeDetector = inject(ChangeDetectorRef);
  private readonly downloads = inject(DownloadService);
  private readonly webView = inject(WebViewPlugin);
  readonly answersBlocks = input<AnswersBlock[]>([]);

  readonly margin = SLIDE_MARGIN_PX;
  slidesPerView = 5;
  imgUrls: string[] = [];
  slides: ProcessingSlide[] = [];
  slideWidth = 0;
  slidesContainerHeight = 0;
  /**
   * Steps taken so far. It is not reset by a rebuild, so a redrawn row is laid out for the step it
   * had reached instead of starting over.
   */
  nbAnimations = 0;
  picturesLoaded = false;
  /**
   * Source of slide ids. It keeps growing across builds, so the template's tracking never takes a
   * new slide for an old one.
   */
  private counter = 0;
  /** Counts the builds: a build that a later one overtook draws nothing. */
  private builds = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    // A clean-up may take the copies shown: the row waits for it, then shows fresh copies.
    this.downloads.copyRemovals$.pipe(takeUntilDestroyed()).subscribe((over) => {
      this.stopShowing();
      // Read after stopShowing has raised the number. From 0, a removal makes it 1 and keeps 1; if
      // an input change then moves it to 3, the callback finds 3 and leaves the row to that newer
      // build.
      const hidden = this.builds;
      // Unless a new input or removal came meanwhile, or the row went.
      void over.then(() => hidden === this.builds && this.initSlides());
    });
  }

  ngOnChanges(): void {
    this.stopShowing();
    this.slidesPerView = slidesPerViewFor(this.screenClass(), this.slidesPerView);
    // Takes 16 px off the window width, shares the rest among the visible slides and removes both
    // side margins. At 416 px with 5 slides each gets 80 px, less two margins.
    this.slideWidth = (window.innerWidth - 16) / this.slidesPerView - 2 * SLIDE_MARGIN_PX;
    // Room for a 3:4 portrait picture at its enlarged size: a slide 60 px wide needs 80 px times
    // the active scale.
    this.slidesContainerHeight = (this.slideWidth * ACTIVE_SCALE * 4) / 3;
    this.initSlides();
  }

  private screenClass(): ScreenClass {
    if (this.breakpoints.isMatched(Breakpoints.XSmall)) return 'xs';
    return this.breakpoints.isMatched(Breakpoints.Small) ? 'sm' : 'larger';
  }

  private stopShowing(): void {
    // Raising the number makes a build that is still waiting for downloads or preloads give up at
    // its next check.
    this.builds += 1;
    this.picturesLoaded = false;
    clearInterval(this.timer);
    this.changeDetector.markForCheck();
  }

  private initSlides(): void {
    const build = ++this.builds;
    this.imgUrls = this.answersBlocks().flatMap((block) => this.answersBlockService.getAnswersBlockImgUrls(block));
    void Promise.all(this.imgUrls.map((url) => this.shownUrlOf(url))).then(async (shown) => {
      // Checked after each wait, since a newer build or a stop may have come meanwhile. Here it
      // also keeps an overtaken build from using up slide ids.
      if (build !== this.builds) return;
      const built = buildSlides(shown, this.slidesPerView, this.nbAnimations, () => this.counter++);
      // The same picture can appear on several slides, so the set loads each address once. Waiting
      // here keeps half-loaded pictures out of the row.
      await Promise.all([...new Set(built.map((slide) => slide.url))].map(preload));
      if (build !== this.builds) return;
      this.slides = built;
      this.picturesLoaded = true;
      this.autoPlay();
      this.changeDetector.markForCheck();
    });
  }

  /**
   * The picture from its copy on the phone: each block picture comes once over the network, however
   * often the blocks' statuses redraw the row. A failed download shows the picture from its address.
   */
  private async shownUrlOf(url: string): Promise<string> {
    // Falling back to the address keeps one failed download from rejecting the Promise.all in
    // initSlides, which would leave the spinner up for the whole row.
    const path = await this.downloads.downloadFile(url).catch(() => url);
    return this.webView.convertFileSrc(path);
  }

  private autoPlay(): void {
    // Clears an earlier timer first, so that no two timers step the same slides.
    clearInterval(this.timer);
    this.timer = setInterval(() => {
      this.nbAnimations += 1;
      // Moves the slides in place, and it happens in a timer, so the view has to be marked for
      // checking afterwards.
      stepSlides(this.slides, this.slidesPerView, this.nbAnimations);
      this.changeDetector.markForCheck();
    }, PROCESSING_STEP_MS);
  }

  ngOnDestroy(): void {
    // Also raises the build number, so a build or a copy removal still pending cannot start a
    // timer once the component is gone.
    this.stopShowing();
  }
}

/** Settles once the picture has loaded or failed; an empty address at once. */
function preload(url: string): Promise<void> {
  if (!url) return Promise.resolve();
  return new Promise((resolve) => {
    const image = new Image();
    // An error resolves too, so a broken picture does not hold back the others. The handlers are
    // set before src so that no event is missed.
    image.onload = image.onerror = () => resolve();
    image.src = url;
  });
}
