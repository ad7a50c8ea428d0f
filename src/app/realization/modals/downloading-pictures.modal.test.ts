/*
 * Takes the download modal through its three states by changing one status object and rendering
 * again. The modal controller and the visit service are replaced by fakes that note dismissals and
 * count retries, so no download runs and no overlay opens. Translations are not loaded, and the
 * expected texts are the translation keys themselves.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideMissingTranslationHandler, provideTranslateService } from '@ngx-translate/core';
import { KeyAsTextMissingTranslationHandler } from '../../core/i18n/missing-translation.handler';
import { DEVICE_OS } from '../../core/platform/device-os';
import { WordingForMission } from '../../core/shared/wording-for-mission.enum';
import { DownloadStatus, newVisitStatus } from '../../visits/models/visit-status.model';
import { VisitService } from '../../visits/visit.service';
import { DownloadingPicturesModal } from './downloading-pictures.modal';

describe('downloading-pictures modal', () => {
  it('follows the visit status: the counter, the failure with its retry and cancel, the success without a way back', async () => {
    const dismissed: unknown[] = [];
    let retries = 0;
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideMissingTranslationHandler(KeyAsTextMissingTranslationHandler),
        { provide: ModalController, useValue: { dismiss: (data: unknown) => (dismissed.push(data), Promise.resolve(true)) } },
        { provide: VisitService, useValue: { downloadMediasInAllVisits: () => (retries++, Promise.resolve()) } },
        { provide: DEVICE_OS, useValue: 'android' },
      ],
    });
    // The test keeps this reference and edits it later, which stands for the visit service
    // updating its record during a download.
    const status = Object.assign(newVisitStatus(), { downloadStatus: DownloadStatus.DOWNLOADING, photosDownloaded: 3, photosToDownload: 10 });
    const fixture = TestBed.createComponent(DownloadingPicturesModal);
    fixture.componentRef.setInput('visitStatus', status);
    fixture.componentRef.setInput('config', { missionsPageBaseUrl: '/field-location', wordingForMission: WordingForMission.AUDIT, googleMapsKey: '' });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Collapses the template's line breaks and indentation so that phrases can be matched as plain
    // text.
    const text = () => element.textContent?.replace(/\s+/g, ' ').trim();
    expect(element.querySelector('[data-counter]')?.textContent).toBe('3 / 10');
    expect(text()).toContain('Downloading audits');
    expect(element.querySelector('[data-action="back"]')).not.toBeNull();

    // The input is not set again: the modal has to pick up the new values from the object it
    // already holds.
    status.photosDownloaded = 4;
    status.downloadStatus = DownloadStatus.DOWNLOAD_FAILED;
    fixture.detectChanges();
    expect(text()).toContain('Insufficient network to download the audit');
    (element.querySelector('[data-action="retry"]') as HTMLElement).click();
    // The fake retry leaves the status alone, so the failure view, with its cancel button, is
    // still there for the next click.
    expect(retries).toBe(1);
    (element.querySelector('[data-action="cancel"]') as HTMLElement).click();
    // A single entry shows that cancel dismissed the modal with true and that retry did not
    // dismiss it.
    expect(dismissed).toEqual([true]);

    // Once downloaded, both ways of leaving that the user had are gone from the view.
    status.downloadStatus = DownloadStatus.DOWNLOADED;
    fixture.detectChanges();
    expect(element.querySelector('[data-action="back"]')).toBeNull();
    expect(element.querySelector('[data-action="retry"]')).toBeNull();
  });
});
