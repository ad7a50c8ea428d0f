/*
 * Sets up TestBed with fakes for the services around an assortment card and returns the record
 * they write to. It has to be called before anything is created or injected from TestBed. The
 * fakes close over the returned object, so a test can read it after each action and change
 * confirmAnswer at any moment before the confirm box is called.
 */
import { CurrencyPipe } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { ToastController } from '@ionic/angular/toast-controller';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { CaptureService } from '../../capture/capture.service';
import { Media } from '../../capture/models/media.model';
import { CameraService } from '../../capture/services/camera.service';
import { AlertService } from '../../core/dialogs/alert.service';
import { HandledError } from '../../core/errors/handled-error';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { DeviceBridge } from '../../core/platform/ports/device-bridge.port';
import { WebViewPlugin } from '../../core/platform/ports/file-system.port';
import { InAppBrowserPlugin } from '../../core/platform/ports/in-app-browser.port';
import { MediaFullScreen } from '../../core/widgets/media-preview/media-full-screen';
import { VisitService } from '../../visits/visit.service';
import { languageInUse } from '../../../testing/language-in-use';

/** The services an assortment card calls, recorded; `confirmAnswer` plays the user's choice in the confirm box. */
export function provideAssortmentFakes(options: { pictures?: Media[] } = {}) {
  // The casts give the empty arrays their element types and hold confirmAnswer to its two words,
  // which a plain literal would widen to string.
  const calls = {
    toasts: [] as { message: string; duration?: number; color?: string }[],
    alerts: [] as string[],
    confirms: [] as string[],
    removed: [] as Media[],
    captures: [] as unknown[],
    confirmAnswer: 'accept' as 'accept' | 'refuse',
  };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ missingTranslationHandler: provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler) }),
      CurrencyPipe,
      languageInUse('en_GB'),
      { provide: Platform, useValue: { is: () => false } },
      {
        provide: ToastController,
        useValue: {
          create: async (toast: { message: string; duration?: number; color?: string }) => {
            // Copies just these three fields, so a toast's icon does not appear when a test
            // compares the record.
            calls.toasts.push({ message: toast.message, duration: toast.duration, color: toast.color });
            return { present: async () => undefined };
          },
        },
      },
      {
        provide: AlertService,
        useValue: {
          // The void makes the promise resolve to undefined instead of the new array length that
          // push returns.
          alert: async ({ title }: { title: string }) => void calls.alerts.push(title),
          confirm: async ({ title }: { title: string }) => {
            calls.confirms.push(title);
            // A refusal is a rejection and an acceptance simply resolves. The title is recorded
            // before this, so refused confirmations are listed too.
            if (calls.confirmAnswer === 'refuse') throw new HandledError('refused');
          },
        },
      },
      { provide: CameraService, useValue: { startCamera: async () => undefined } },
      {
        provide: CaptureService,
        useValue: {
          takePictures: async (captureOptions: unknown) => {
            calls.captures.push(captureOptions);
            // Each picture is copied, so changes made to a returned one do not reach the test's
            // own options. Leaving pictures out gives one default photo, while an empty array
            // gives none.
            return (options.pictures ?? [{ localPath: 'file:///files/new.jpg' }]).map((picture) => ({ ...picture }));
          },
          convertLocalPathsToMedias: (paths: string[], requestedResolution: number) => paths.map((localPath) => ({ localPath, requestedResolution })),
        },
      },
      {
        provide: VisitService,
        useValue: {
          removeAnswerMedia: (medias: Media[], index: number) => {
            // Recorded before the splice, after which the same index would point to the next
            // media: removing index 0 of two must record the first. The splice changes the
            // caller's own array.
            calls.removed.push(medias[index]);
            medias.splice(index, 1);
          },
        },
      },
      { provide: MediaFullScreen, useValue: { showFullscreen: () => undefined } },
      { provide: InAppBrowserPlugin, useValue: { open: () => undefined } },
      { provide: DeviceBridge, useValue: { isDevice: true, whenReady: () => Promise.resolve() } },
      { provide: WebViewPlugin, useValue: { convertFileSrc: (path: string) => path } },
    ],
  });
  return calls;
}
