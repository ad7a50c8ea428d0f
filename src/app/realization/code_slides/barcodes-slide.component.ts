/*
 * Collects a list of distinct product codes on the bound answer. A run of scans hands each code to
 * a callback, which appends it to value.barcodes and emits answerChange at once, so the host hears
 * of every new code while the scanner is still in use. Removing a row edits the same array and
 * emits in the same way. The array is changed in place, so the emitted answer is the object the
 * slide already holds.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { TranslatePipe } from '@ngx-translate/core';
import { RealizationSlideComponent } from '../slides/realization-slide.component';
import { SlideFrameComponent } from '../slides/slide-frame.component';
import { BarcodeReaderService } from './barcode-reader.service';

/** A list of product codes, each once, scanned one after another until the scanner is cancelled. */
@Component({
  selector: 'kvl-barcodes-slide',
  imports: [IonButton, SlideFrameComponent, TranslatePipe],
  template: `
    @let shown = slide();
    @let codes = shown.answerObj?.value?.barcodes ?? [];
    <kvl-slide-frame [slide]="shown">
      @if (codes.length) {
        <p class="title">{{ 'Barcodes found' | translate }}</p>
        @for (code of codes; track code; let index = $index) {
          <div class="code" [attr.data-barcode]="code">
            <span>{{ code }}</span>
            <button type="button" data-action="remove-barcode" [attr.aria-label]="'Delete' | translate" (click)="removeBarcode(index)"><i class="mdi mdi-delete" aria-hidden="true"></i></button>
          </div>
        }
      }
      <div class="buttons">
        <ion-button data-action="scan-barcode" [attr.aria-label]="'Scan a barcode' | translate" (click)="scanBarcodes()"><i class="mdi mdi-barcode-scan" aria-hidden="true"></i></ion-button>
        <ion-button data-action="continue" color="success" [disabled]="shown.requiresAnswer" (click)="host.goToNextSlide()">
          {{ 'Continue' | translate }}&nbsp;<i class="mdi mdi-arrow-right" aria-hidden="true"></i>
        </ion-button>
      </div>
    </kvl-slide-frame>
  `,
  styles: `
    .title { font-weight: bold; }
    .code { display: flex; justify-content: space-between; align-items: center; padding: 4px 0; }
    .code button { border: none; background: transparent; font-size: 20px; color: var(--ion-color-danger); }
    .buttons { display: flex; justify-content: center; gap: 8px; margin-top: 12px; }
  `,
})
export class BarcodesSlideComponent extends RealizationSlideComponent {
  private readonly reader = inject(BarcodeReaderService);

  async scanBarcodes(): Promise<void> {
    // The answer is taken before scanning starts, so one run fills one list even if the slide
    // input changes meanwhile.
    const { answerObj, question } = this.slide();
    if (!answerObj || !question) return;
    await this.reader.scanMany((code) => {
      // The list is created on the first code and stored on the answer, so the push below lands in
      // the stored array.
      const codes = (answerObj.value.barcodes ??= []);
      // A repeat changes nothing and emits nothing: scanning A, B, A stores A, B and emits twice.
      // The template tracks its rows by code, which also relies on unique values.
      if (codes.includes(code)) return;
      codes.push(code);
      this.answerChange.emit({ answer: answerObj, question });
    });
  }

  removeBarcode(index: number): void {
    const { answerObj, question } = this.slide();
    if (!answerObj?.value.barcodes || !question) return;
    // The index is the row's position in the template loop over this same array. Removing the last
    // code leaves an empty array, and the title disappears with it.
    answerObj.value.barcodes.splice(index, 1);
    this.answerChange.emit({ answer: answerObj, question });
  }
}
