/*
 * Drives a Swiper slider inside an Ionic modal and keeps the component's own index in step with
 * it. The slider is started once the view exists and measured again when the modal has entered,
 * which also reads the first index. After that `nextSlide` moves the slider or closes the modal,
 * and `slideChanged` copies the slider's index into the field. Change detection is on push, so
 * that delayed copy has to mark the view itself.
 */
import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, ChangeDetectorRef, Component, ElementRef, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { register as registerSwiperElements } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element/bundle';
import { AccountService } from '../../account/account.service';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { StatusBarPlugin } from '../../core/platform/ports/status-bar.port';
import { FullScreenImgSliderService } from '../../core/widgets/full-screen-img-slider/full-screen-img-slider.service';
import { tutorialLanguage } from './tutorial-language';

// Runs when the module loads, so the custom elements are defined before this component's view is
// made.
registerSwiperElements();

/**
 * Counted from 0, so this is the third slide. It must follow the slides in the template, or
 * `nextSlide` closes the modal too early or not at all.
 */
const LAST_SLIDE = 2;
const PICTURES = 'assets/img/perfect-shelf-tutorial/';

/** Three slides on photographing a shelf: overlapping photos, four rules, common mistakes; the last links to the video. */
@Component({
  selector: 'kvl-perfect-shelf-tutorial',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonContent, IonFooter, TranslatePipe, NgTemplateOutlet],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './perfect-shelf-tutorial.modal.html',
  styleUrl: './perfect-shelf-tutorial.modal.scss',
})
export class PerfectShelfTutorialModal implements AfterViewInit {
  @ViewChild('slider') private slider?: ElementRef<SwiperContainer>;
  private readonly modals = inject(ModalController);
  private readonly statusBar = inject(StatusBarPlugin);
  private readonly bridge = inject(DeviceBridge);
  private readonly fullScreen = inject(FullScreenImgSliderService);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Read once at creation; a later change of the account's locale does not reach an open tutorial.
   */
  readonly lang = tutorialLanguage(inject(AccountService).account.locale);
  readonly pictures = PICTURES;
  currentIndex = 0;
  /**
   * The one open block of examples, null when all are closed; the first starts open.
   */
  exampleExpandedIndex: number | null = 0;

  readonly examples = [
    [`${PICTURES}slide2/top-bottom/Example-1.jpg`, `${PICTURES}slide2/top-bottom/Example-2.jpg`],
    [`${PICTURES}slide2/angled/Example-1.jpg`, `${PICTURES}slide2/angled/Example-2.jpg`],
    [`${PICTURES}slide2/blurry/Example-1.jpg`, `${PICTURES}slide2/blurry/Example-2.jpg`],
  ];

  ngAfterViewInit(): void {
    const slider = this.slider!.nativeElement;
    // Has to come before `initialize`, which builds the slider from the parameters found on the
    // element.
    Object.assign(slider, { pagination: true });
    slider.initialize();
  }

  ionViewDidEnter(): void {
    if (this.bridge.isDevice) this.statusBar.styleDefault();
    // Sizes taken while the modal was still opening can be wrong, so the slider measures again
    // now.
    this.slider?.nativeElement.swiper?.update();
    this.slideChanged();
  }

  ionViewWillLeave(): void {
    // Undoes the style set on entering, so the two hooks must change together.
    if (this.bridge.isDevice) this.statusBar.styleLightContent();
  }

  nextSlide(): void {
    if (this.currentIndex === LAST_SLIDE) void this.close();
    else this.slider?.nativeElement.swiper?.slideNext();
  }

  /** The slider's index arrives on the next turn; the footer follows it then. */
  slideChanged(): void {
    setTimeout(() => {
      // Falls back to 0 if the slider is not there when the timer runs.
      this.currentIndex = this.slider?.nativeElement.swiper?.activeIndex ?? 0;
      this.changes.markForCheck();
    });
  }

  toggleExamples(block: number): void {
    // At most one block is open: with 0 open, 2 gives 2, and 2 again gives null.
    this.exampleExpandedIndex = this.exampleExpandedIndex === block ? null : block;
  }

  showFullScreen(path: string): void {
    void this.fullScreen.open({ images: [path] });
  }

  async openPerfectShelfVideo(): Promise<void> {
    const { TrainingVideoModal } = await import('./training-video.modal');
    const modal = await this.modals.create({ component: TrainingVideoModal });
    // The video lies over the tutorial, which stays open beneath it.
    await modal.present();
  }

  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
