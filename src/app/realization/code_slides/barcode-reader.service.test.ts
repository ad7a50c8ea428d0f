/*
 * Checks the conversion of scanned codes to 13 digits, then the scanning loops built on it. The
 * service runs against a scripted scanner and scripted confirm answers, and both write to one
 * event list, so the order of scans, alerts and confirmations can be compared as a whole.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { CaptureService } from '../../capture/capture.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { HandledError } from '../../core/errors/handled-error';
import { BarcodeScanResult } from '../../core/platform/ports/barcode-scanner.port';
import { BarcodeReaderService } from './barcode-reader.service';
import { readBarcode } from './barcode-text';

describe('barcode forms', () => {
  // Shorter codes are padded with leading zeros: one for the 12 digits of UPC_A, five for the 8 of
  // EAN_8, which must also be confirmed.
  it.each([
    ['UPC_A', '036000291452', { kind: 'code', code: '0036000291452' }],
    ['EAN_13', '3017620422003', { kind: 'code', code: '3017620422003' }],
    ['EAN_8', '96385074', { kind: 'confirm-ean8', code: '0000096385074', scanned: '96385074' }],
    ['QR_CODE', 'https://x', { kind: 'invalid' }],
  ])('%s %s', (format, text, reading) => {
    expect(readBarcode({ format, text })).toEqual(reading);
    // An invalid reading has no code to measure.
    if (reading.kind !== 'invalid') expect((reading as { code: string }).code).toHaveLength(13);
  });
});

describe('BarcodeReaderService', () => {
  /** `queue`: what each scan gives; "cancel" rejects as the scanner's cancel does. `confirms`: the EAN-8 answers. */
  function setUp(queue: (Partial<BarcodeScanResult> | 'cancel')[], confirms: boolean[] = []) {
    const events: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: Platform, useValue: { is: () => false } },
        {
          provide: CaptureService,
          useValue: {
            scanBarcode: async (options: { formats: string }) => {
              events.push(`scan ${options.formats}`);
              // An exhausted queue acts as a cancel, so the service's endless loops still finish
              // when a test lists too few scans.
              const next = queue.shift() ?? 'cancel';
              if (next === 'cancel') throw new HandledError('barcode cancelled');
              return { cancelled: false, ...next };
            },
          },
        },
        {
          provide: AlertService,
          useValue: {
            alert: async ({ title }: { title: string }) => void events.push(`alert ${title}`),
            confirm: async ({ title }: { title: string }) => {
              events.push(`confirm ${title}`);
              // An answer that is false or was not supplied counts as a refusal.
              if (!confirms.shift()) throw new HandledError('refused');
            },
          },
        },
      ],
    });
    return { reader: TestBed.inject(BarcodeReaderService), events };
  }

  it('rescans after an invalid format and a refused EAN-8, then takes the next code', async () => {
    const { reader, events } = setUp(
      [
        { format: 'QR_CODE', text: 'x' },
        { format: 'EAN_8', text: '96385074' },
        { format: 'UPC_A', text: '036000291452' },
      ],
      [false],
    );
    expect(await reader.scanOne()).toBe('0036000291452');
    // Three scans for one result: the QR code raises an alert and the EAN-8 is refused, each
    // reopening the scanner. The alert is not awaited by the service, but the fake records it as
    // soon as it is called, hence before the second scan.
    expect(events).toEqual([
      'scan UPC_A,EAN_8,EAN_13',
      'alert Invalid barcode format',
      'scan UPC_A,EAN_8,EAN_13',
      'confirm Barcode verification',
      'scan UPC_A,EAN_8,EAN_13',
    ]);
  });

  it('gives nothing once the scanner is cancelled', async () => {
    const { reader } = setUp(['cancel']);
    // The scanner's rejection is turned into null and does not reach the caller.
    expect(await reader.scanOne()).toBeNull();
  });

  it('hands over every accepted code until cancelled, a confirmed EAN-8 included', async () => {
    const { reader } = setUp(
      [
        { format: 'UPC_A', text: '036000291452' },
        { format: 'EAN_8', text: '96385074' },
        { format: 'EAN_13', text: '3017620422003' },
        { format: 'UPC_A', text: '036000291452' },
        'cancel',
      ],
      [true],
    );
    const codes: string[] = [];
    await reader.scanMany((code) => codes.push(code));
    // The first code comes back a second time at the end: repeated scans are handed over again,
    // not filtered out.
    expect(codes).toEqual(['0036000291452', '0000096385074', '3017620422003', '0036000291452']);
  });
});
