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
  [QuestionType.PHOTO]: () => import('../media_slides/photo-slide.component').then((m) => m.PhotoSlideComponent),
  [QuestionType.AUDIO]: () => import('../media_slides/audio-slide.component').then((m) => m.AudioSlideComponent),
  [QuestionType.SHELVES]: () => import('../media_slides/shelves-slide.component').then((m) => m.ShelvesSlideComponent),
  [QuestionType.BARCODE]: () => import('../code_slides/barcode-slide.component').then((m) => m.BarcodeSlideComponent),
  [QuestionType.BARCODES]: () => import('../code_slides/barcodes-slide.component').then((m) => m.BarcodesSlideComponent),
  [QuestionType.GPS_COORDINATES]: () => import('../place_slides/gps-coordinates-slide.component').then((m) => m.GpsCoordinatesSlideComponent),
  [QuestionType.HOURS]: () => import('../place_slides/hours-slide.component').then((m) => m.HoursSlideComponent),
  [QuestionType.MANUAL_ASSORTMENT]: () => import('../media_slides/manual-assortment-slide.component').then((m) => m.ManualAssortmentSlideComponent),
  [RealizationSlideKind.REPORT_SEPARATOR]: () => import('../end_slides/report-separator-slide.component').then((m) => m.ReportSeparatorSlideComponent),
  [RealizationSlideKind.REPEAT_BLOCK]: () => import('../end_slides/repeat-block-slide.component').then((m) => m.RepeatBlockSlideComponent),
  [RealizationSlideKind.BLOCK_END]: () => import('../end_slides/block-end-slide.component').then((m) => m.BlockEndSlideComponent),
  [RealizationSlideKind.ON_DEMAND_BLOCK]: () => import('../end_slides/on-demand-block-slide.component').then((m) => m.OnDemandBlockSlideComponent),
  [RealizationSlideKind.MISSION_END]: () => import('../end_slides/mission-end-slide.component').then((m) => m.MissionEndSlideComponent),
};
