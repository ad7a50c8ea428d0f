/*
 * Answers a question with one product code, or with the statement that no product was found. Both
 * handlers end the same way: they write productFound and barcode together on the bound answer's
 * value, then emit answerChange with the answer and its question. The template reads the pair
 * back: true shows the code, false shows the not-found text, and an unset flag shows neither.
 * Continue stays disabled while the slide still requires an answer.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { BarcodeReaderService } from './barcode-reader.service';

/** One product code, or the statement that the product was not found. */
@Component({
  selector: 'kvl-barcode-slide',
  imports: [IonButton, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    @let value = shown.answerObj?.value;
    <kvl-slide-frame [slide]="shown">
      @if (value?.productFound === false) {
        <p class="status" data-barcode-status>{{ 'Product not found' | translate }}</p>
      } @else if (value?.productFound === true) {
        <p class="status" data-barcode-status>{{ 'Barcode found' | translate }} : {{ value?.barcode }}</p>
      }
      <div class="buttons">
        <ion-button data-action="scan-barcode" [attr.aria-label]="'Scan a barcode' | translate" (click)="scanBarcode()"><i class="mdi mdi-barcode-scan" aria-hidden="true"></i></ion-button>
        @if (shown.question?.['withProductNotFound']) {
          <ion-button data-action="product-not-found" color="medium" [attr.aria-label]="'Product not found' | translate" (click)="setBarcodeNotFound()"><i class="mdi mdi-cancel" aria-hidden="true"></i></ion-button>
        }
        <ion-button data-action="continue" color="success" [disabled]="shown.requiresAnswer" (click)="host.goToNextSlide()">
          {{ 'Continue' | translate }}&nbsp;<i class="mdi mdi-arrow-right" aria-hidden="true"></i>
        </ion-button>
      </div>
    </kvl-slide-frame>
  `,
  styles: `
    .status { text-align: center; font-weight: bold; }
    .buttons { display: flex; justify-content: center; gap: 8px; margin-top: 12px; }
  `,
})
export class BarcodeSlideComponent extends RealizationSlideComponent {
  private readonly reader = inject(BarcodeReaderService);

  async scanBarcode(): Promise<void> {
    const code = await this.reader.scanOne();
    // The slide is read once the scan has ended, so the code goes to the answer bound at that
    // moment.
    const { answerObj, question } = this.slide();
    // A null code leaves an earlier answer as it was: a stored barcode survives and nothing is
    // emitted.
    if (code === null || !answerObj || !question) return;
    answerObj.value.productFound = true;
    answerObj.value.barcode = code;
    this.answerChange.emit({ answer: answerObj, question });
  }

  setBarcodeNotFound(): void {
    const { answerObj, question } = this.slide();
    if (!answerObj || !question) return;
    answerObj.value.productFound = false;
    // The old code is cleared with the flag; otherwise a product scanned earlier would stay stored
    // beside productFound false.
    answerObj.value.barcode = null;
    this.answerChange.emit({ answer: answerObj, question });
  }
}
