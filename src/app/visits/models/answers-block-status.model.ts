import { AnswersBlockStatusEnum } from '../../core/shared/enums';

/** The submission state of one answers block; changed in place, pickers read it on every redraw. */
export interface AnswersBlockStatusEntry {
  submissionStatus: AnswersBlockStatusEnum;
  mediasUploaded: number;
  mediasToUpload: number;
  /** 0 to 100: progress of the media now uploading. */
  currentMediaUploadPercentage: number;
  /** The server's id of the block once posted. */
  answersBlockId?: number;
}

/** Visit id -> questions-block id -> occurrence -> entry. */
export type AnswersBlockStatuses = Record<number, Record<number, Record<number, AnswersBlockStatusEntry>>>;
