/*
 * Maps each slide type to a function that fetches its component on demand. The outlet looks up the
 * slide's type, calls the loader and keeps the class it gets, so a loader is called again only
 * while no load of that type has succeeded. The component class is imported here as a type alone,
 * which keeps this table from pulling slide code in up front.
 */
import type { Type } from '@angular/core';
import { QuestionType } from '../../visits/models/question-type.enum';
import type { RealizationSlideComponent } from './realization-slide.component';
import { RealizationSlideKind, RealizationSlideType } from './realization-slide.model';

/**
 * Rejects when the module cannot be fetched; the caller has to handle that, as the outlet does
 * with its failure message.
 */
export type SlideComponentLoader = () => Promise<Type<RealizationSlideComponent>>;

/**
 * The component of each slide type, loaded with the first slide of its type. A new type plugs in
 * with its one line here.
 */
export const REALIZATION_SLIDE_COMPONENTS: Readonly<Record<RealizationSlideType, SlideComponentLoader>> = {
  // The record type demands an entry for each question type and each slide kind, so a type left
  // out does not compile.
  [QuestionType.YES_NO]: () => import('../value_slides/yes-no-slide.component').then((m) => m.YesNoSlideComponent),
  // Three types share this component. The outlet still tells them apart by type: going from
  // NUMERIC to PRICE creates a new instance, although the module is already loaded.
  [QuestionType.TEXT_BOX]: () => import('../value_slides/typed-slide.component').then((m) => m.TypedSlideComponent),
  [QuestionType.NUMERIC]: () => import('../value_slides/typed-slide.component').then((m) => m.TypedSlideComponent),
  [QuestionType.PRICE]: () => import('../value_slides/typed-slide.component').then((m) => m.TypedSlideComponent),
  [QuestionType.NO_ANSWER]: () => import('../value_slides/no-answer-slide.component').then((m) => m.NoAnswerSlideComponent),
  [QuestionType.DROP_DOWN]: () => import('../value_slides/drop-down-slide.component').then((m) => m.DropDownSlideComponent),
  [QuestionType.CHECK_BOXES]: () => import('../value_slides/check-boxes-slide.component').then((m) => m.CheckBoxesSlideComponent),
  [QuestionType.PRESENCE]: () => import('../value_slides/presence-slide.component').then((m) => m.PresenceSlideComponent),
  [QuestionType.PHOTO]: () => import('../media_slides/photo-slide.component').then((m) => m.PhotoSlideComponent),
  [QuestionType.AUDIO]: () => import('../media_slides/audio-slide.component').then((m) => m.AudioSlideComponent),
  [QuestionType.SHELVES]: () => import('../media_slides/shelves-slide.component').then((m) => m.ShelvesSlideComponent),
  [QuestionType.BARCODE]: () => import('../code_slides/barcode-slide.component').then((m) => m.BarcodeSlideComponent),
  [QuestionType.BARCODES]: () => import('../code_slides/barcodes-slide.component').then((m) => m.BarcodesSlideComponent),
  [QuestionType.GPS_COORDINATES]: () => import('../place_slides/gps-coordinates-slide.component').then((m) => m.GpsCoordinatesSlideComponent),
  [QuestionType.HOURS]: () => import('../place_slides/hours-slide.component').then((m) => m.HoursSlideComponent),
  [QuestionType.MANUAL_ASSORTMENT]: () => import('../media_slides/manual-assortment-slide.component').then((m) => m.ManualAssortmentSlideComponent),
  // From here on the keys are the kinds of slides that are not questions, which come without a
  // required question or answer.
  [RealizationSlideKind.REPORT_SEPARATOR]: () => import('../end_slides/report-separator-slide.component').then((m) => m.ReportSeparatorSlideComponent),
  [RealizationSlideKind.REPEAT_BLOCK]: () => import('../end_slides/repeat-block-slide.component').then((m) => m.RepeatBlockSlideComponent),
  [RealizationSlideKind.BLOCK_END]: () => import('../end_slides/block-end-slide.component').then((m) => m.BlockEndSlideComponent),
  [RealizationSlideKind.ON_DEMAND_BLOCK]: () => import('../end_slides/on-demand-block-slide.component').then((m) => m.OnDemandBlockSlideComponent),
  [RealizationSlideKind.MISSION_END]: () => import('../end_slides/mission-end-slide.component').then((m) => m.MissionEndSlideComponent),
};
