import { VisitSubmissionStatus } from '../../core/shared/enums';

/** The state of the download of a visit's pictures; "DOWNLOAD_FAILED" also stands for never downloaded. */
export enum DownloadStatus {
  DOWNLOADING = 'DOWNLOADING',
  DOWNLOAD_FAILED = 'DOWNLOAD_FAILED',
  DOWNLOADED = 'DOWNLOADED',
}

/**
 * One per booked visit. Changed in place: cards and pages keep a reference to the record of their
 * visit and read it on every redraw.
 */
export interface VisitStatus {
  downloadStatus: DownloadStatus;
  /** Files whose download was started in the current run. */
  photosToDownload: number;
  photosDownloaded: number;
  submissionStatus: VisitSubmissionStatus;
  /** Media of the visit uploaded in this run. */
  mediasUploaded: number;
  mediasToUpload: number;
  /** 0 to 100: progress of the media now uploading. */
  currentMediaUploadPercentage: number;
  /** The slide at which the realization page resumes. */
  resumeIndex: number;
}

export function newVisitStatus(): VisitStatus {
  return {
    downloadStatus: DownloadStatus.DOWNLOAD_FAILED,
    photosToDownload: 0,
    photosDownloaded: 0,
    submissionStatus: VisitSubmissionStatus.NONE,
    mediasUploaded: 0,
    mediasToUpload: 0,
    currentMediaUploadPercentage: 0,
    resumeIndex: 0,
  };
}
