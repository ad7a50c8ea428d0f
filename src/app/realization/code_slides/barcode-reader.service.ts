import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslateService } from '@ngx-translate/core';
import { CaptureService } from '../../capture/capture.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { HandledError } from '../../core/errors/handled-error';
import { BarcodeScanResult } from '../../core/platform/ports/barcode-scanner.port';
import { SCANNED_FORMATS, readBarcode } from './barcode-text';

/** Scans product codes for the code slides: invalid or refused codes open the scanner again. */
@Injectable({ providedIn: 'root' })
export class BarcodeReaderService {
  private readonly capture = inject(CaptureService);
  private readonly alerts = inject(AlertService);
  private readonly translate = inject(TranslateService);
  private readonly platform = inject(Platform);

  /** The code in 13-digit form; rejects for another format (after its alert) or an EAN-8 declared wrong. */
  async retrieveBarcodeText(result: Pick<BarcodeScanResult, 'format' | 'text'>): Promise<string> {
    const reading = readBarcode(result);
    if (reading.kind === 'code') return reading.code;
    if (reading.kind === 'invalid') {
      void this.alerts.alert({
        title: this.translate.instant('Invalid barcode format'),
        content: this.translate.instant('The barcode was not captured correctly, please try again'),
      });
      throw new HandledError('invalid barcode format');
    }
    await this.alerts.confirm({
      title: this.translate.instant('Barcode verification'),
      content: this.translate.instant('The barcode scanner scanned the following barcode: {barcode}.', { barcode: reading.scanned }),
      buttons: [this.translate.instant('Correct'), this.translate.instant('Not correct')],
    });
    return reading.code;
  }

  /** One accepted code; null once the scanner is cancelled or cannot run. */
  async scanOne(): Promise<string | null> {
    for (;;) {
      const result = await this.scan();
      if (!result) return null;
      try {
        return await this.retrieveBarcodeText(result);
      } catch {
        // Refused: the scanner opens again.
      }
    }
  }

  /** Scans until cancelled, handing each accepted code over as it comes. */
  async scanMany(onCode: (code: string) => void): Promise<void> {
    for (;;) {
      const result = await this.scan();
      if (!result) return;
      try {
        onCode(await this.retrieveBarcodeText(result));
      } catch {
        // Refused: the scanner opens again.
      }
    }
  }

  private async scan(): Promise<BarcodeScanResult | null> {
    if (this.platform.is('ios')) (document.activeElement as HTMLElement | null)?.blur?.();
    try {
      return await this.capture.scanBarcode({ formats: SCANNED_FORMATS });
    } catch {
      return null;
    }
  }
}
