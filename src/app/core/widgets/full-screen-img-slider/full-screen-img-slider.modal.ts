/*
 * Sets up a Swiper element inside an Ionic modal. Loading the module registers the custom elements
 * and icons; once the view exists, the start slide and pagination are assigned and the slider is
 * started. The optional action button depends on a callback and an icon being given together.
 */
import { AfterViewInit, CUSTOM_ELEMENTS_SCHEMA, Component, ElementRef, Input, ViewChild, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { registerIcons } from '../../shared/icon-registry';
import { arrowBack, chevronBack } from 'ionicons/icons';
import { register as registerSwiperElements } from 'swiper/element/bundle';
import type { SwiperContainer } from 'swiper/element/bundle';
import { ConvertFileSrcPipe } from '../../pipes/convert-file-src.pipe';

// Runs at module load, before an instance can call `initialize()` on the element.
registerSwiperElements();
registerIcons({ 'arrow-back': arrowBack, 'chevron-back': chevronBack });

/**
 * Pictures shown one at a time on black, full screen. Its inputs are plain properties, since the
 * modal controller may assign them directly.
 */
@Component({
  selector: 'kvl-full-screen-img-slider',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonContent, TranslatePipe, ConvertFileSrcPipe],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './full-screen-img-slider.modal.html',
  styleUrl: './full-screen-img-slider.modal.scss',
})
export class FullScreenImgSliderModal implements AfterViewInit {
  /** Local paths or URLs, in slide order. */
  @Input() images: string[] = [];
  /** The slide shown first, from 0. */
  @Input() index?: number;
  @Input() buttonAction?: () => void;
  @Input() buttonIconUrl?: string;

  @ViewChild('slider') private slider?: ElementRef<SwiperContainer>;
  private readonly modals = inject(ModalController);

  ngAfterViewInit(): void {
    // Requires a `#slider` element in the template by the time the view is ready; without it this
    // line throws.
    const slider = this.slider!.nativeElement;
    // The options have to be in place before `initialize()`, which builds the slider from them.
    // Three pictures give a counter such as "1 / 3"; one picture or none gives no pagination.
    Object.assign(slider, {
      initialSlide: this.index ?? 0,
      pagination: this.images.length > 1 ? { type: 'fraction' } : false,
    });
    slider.initialize();
  }

  /**
   * An icon without a callback, or a callback without an icon, counts as no action.
   */
  get hasAction(): boolean {
    return !!this.buttonAction && !!this.buttonIconUrl;
  }

  /**
   * Passes no id, so the controller dismisses the topmost modal, and no data goes back to the
   * opener.
   */
  close(): Promise<boolean> {
    return this.modals.dismiss();
  }
}
