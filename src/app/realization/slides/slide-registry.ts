import type { Type } from '@angular/core';
import { QuestionType } from '../../visits/models/question-type.enum';
import type { RealizationSlideComponent } from './realization-slide.component';
import { RealizationSlideKind, RealizationSlideType } from './realization-slide.model';

export type SlideComponentLoader = () => Promise<Type<RealizationSlideComponent>>;

const pending: SlideComponentLoader = () => import('./pending-slide.component').then((m) => m.PendingSlideComponent);

/**
 * The component of each slide type, loaded with the first slide of its type. A new type plugs in
 * with its one line here.
 */
export const REALIZATION_SLIDE_COMPONENTS: Readonly<Record<RealizationSlideType, SlideComponentLoader>> = {
  [QuestionType.YES_NO]: pending,
  [QuestionType.TEXT_BOX]: pending,
  [QuestionType.NUMERIC]: pending,
  [QuestionType.PRICE]: pending,
  [QuestionType.NO_ANSWER]: pending,
  [QuestionType.DROP_DOWN]: pending,
  [QuestionType.CHECK_BOXES]: pending,
  [QuestionType.PRESENCE]: pending,
  [QuestionType.PHOTO]: pending,
  [QuestionType.AUDIO]: pending,
  [QuestionType.SHELVES]: pending,
  [QuestionType.BARCODE]: pending,
  [QuestionType.BARCODES]: pending,
  [QuestionType.GPS_COORDINATES]: pending,
  [QuestionType.HOURS]: pending,
  [QuestionType.MANUAL_ASSORTMENT]: pending,
  [RealizationSlideKind.REPORT_SEPARATOR]: pending,
  [RealizationSlideKind.REPEAT_BLOCK]: pending,
  [RealizationSlideKind.BLOCK_END]: pending,
  [RealizationSlideKind.ON_DEMAND_BLOCK]: pending,
  [RealizationSlideKind.MISSION_END]: pending,
};
