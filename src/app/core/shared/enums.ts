// The shared vocabulary: the texts are stored, sent and compared as they stand; never renumber them.

export enum AppNameEnum {
  KAVELO = 'KAVELO',
  ORVANE = 'ORVANE',
}

/**
 * Five of these texts also occur in `VisitSubmissionStatus`, so a stored 'SUBMITTED' equals the
 * member of either enum at run time, though TypeScript keeps the two types apart. DONE,
 * WAITING_RELATED_BLOCK and VERIFY_QUESTIONS exist here alone.
 */
export enum AnswersBlockStatusEnum {
  NONE = 'NONE',
  SUBMITTING = 'SUBMITTING',
  SUBMIT_FAILED = 'SUBMIT_FAILED',
  SUBMITTED = 'SUBMITTED',
  DONE = 'DONE',
  WAITING_RELATED_BLOCK = 'WAITING_RELATED_BLOCK',
  VERIFY_QUESTIONS = 'VERIFY_QUESTIONS',
  WAITING_FOR_SUBMISSION = 'WAITING_FOR_SUBMISSION',
}

export enum VisitSubmissionStatus {
  NONE = 'NONE',
  SUBMITTING = 'SUBMITTING',
  SUBMIT_FAILED = 'SUBMIT_FAILED',
  SUBMITTED = 'SUBMITTED',
  WAITING_FOR_SUBMISSION = 'WAITING_FOR_SUBMISSION',
}

/**
 * Out of stock is a value of its own, so a test for ABSENT does not cover it.
 */
export enum PresenceValueEnum {
  PRESENT = 'PRESENT',
  ABSENT = 'ABSENT',
  OUT_OF_STOCK = 'OUT_OF_STOCK',
}

/**
 * A new member also needs an entry in `MANUAL_ASSORTMENT_KPI_FIELD`: its Record type demands one
 * per member, and the build fails without it.
 */
export enum ManualAssortmentKpi {
  PRICE = 'PRICE',
  NB_FACINGS = 'NB_FACINGS',
  SHELF_HEIGHT = 'SHELF_HEIGHT',
  SCENE_SHELF_HEIGHT = 'SCENE_SHELF_HEIGHT',
  PROMO = 'PROMO',
  PROMO_PRICE = 'PROMO_PRICE',
  PHOTOS = 'PHOTOS',
}

/** The field of a product's manual-assortment value that each measure fills. */
export const MANUAL_ASSORTMENT_KPI_FIELD: Readonly<Record<ManualAssortmentKpi, string>> = {
  [ManualAssortmentKpi.PRICE]: 'price',
  [ManualAssortmentKpi.NB_FACINGS]: 'nbFacings',
  [ManualAssortmentKpi.SHELF_HEIGHT]: 'shelfHeight',
  [ManualAssortmentKpi.SCENE_SHELF_HEIGHT]: 'sceneShelfHeight',
  [ManualAssortmentKpi.PROMO]: 'promo',
  [ManualAssortmentKpi.PROMO_PRICE]: 'promoPrice',
  [ManualAssortmentKpi.PHOTOS]: 'photos',
};

/**
 * Compare whole texts: STORE_CHECK is also the beginning of STORE_CHECK_WITH_INTERACTION, so a
 * prefix test would match both.
 */
export enum CampaignType {
  STORE_CHECK = 'STORE_CHECK',
  STORE_CHECK_WITH_INTERACTION = 'STORE_CHECK_WITH_INTERACTION',
  OUTDOOR = 'OUTDOOR',
  SURVEY = 'SURVEY',
  FIND_LOCATION = 'FIND_LOCATION',
  ONBOARDING = 'ONBOARDING',
  PERFECT_SHELF = 'PERFECT_SHELF',
  OTHER = 'OTHER',
  TRAINING = 'TRAINING',
}

export enum InsightStatus {
  PENDING = 'PENDING',
  NO_ACTION = 'NO_ACTION',
  NEEDS_ACTION = 'NEEDS_ACTION',
  NEEDS_FOLLOW_UP = 'NEEDS_FOLLOW_UP',
  CONTESTED = 'CONTESTED',
  RULE_CONTESTED = 'RULE_CONTESTED',
  ACTION_TAKEN = 'ACTION_TAKEN',
  WARNING = 'WARNING',
}

export enum InsightRuleType {
  QUESTIONNAIRE = 'QUESTIONNAIRE',
  ASSORTMENT_RULE = 'ASSORTMENT_RULE',
  FORMULA_RULE = 'FORMULA_RULE',
  CV_INPUT = 'CV_INPUT',
}

/**
 * PRICE, NB_FACINGS, PROMO and PROMO_PRICE have the same texts as in `ManualAssortmentKpi`, so a
 * bare text does not tell which of the two lists it came from.
 */
export enum CvInput {
  PRESENCE = 'PRESENCE',
  NB_FACINGS = 'NB_FACINGS',
  TOP_SHELF_NB_FACINGS = 'TOP_SHELF_NB_FACINGS',
  PX_WIDTH = 'PX_WIDTH',
  TOP_SHELF_PX_WIDTH = 'TOP_SHELF_PX_WIDTH',
  CM_WIDTH = 'CM_WIDTH',
  TOP_SHELF_CM_WIDTH = 'TOP_SHELF_CM_WIDTH',
  OUT_OF_STOCK = 'OUT_OF_STOCK',
  MERCH_ISSUE = 'MERCH_ISSUE',
  PRICE = 'PRICE',
  PROMO = 'PROMO',
  PROMO_PRICE = 'PROMO_PRICE',
  HAND_AND_EYE_LEVEL = 'HAND_AND_EYE_LEVEL',
}

export enum FieldLocationsOrder {
  PRIORITY = 'PRIORITY',
  DISTANCE = 'DISTANCE',
}

export enum StoreFilterEnum {
  ALL_STORES = 'ALL_STORES',
  AUDITS = 'AUDITS',
}

export enum PeriodStatus {
  UPCOMING = 'UPCOMING',
  ONGOING = 'ONGOING',
  FINISHED = 'FINISHED',
}

export enum NoteType {
  PRIVATE = 'PRIVATE',
  PUBLIC_READ_ONLY = 'PUBLIC_READ_ONLY',
  FULLY_PUBLIC = 'FULLY_PUBLIC',
}

export enum ShelfScannerState {
  GALLERY = 'GALLERY',
  TAKING_PICTURE = 'TAKING_PICTURE',
  SELF_VALIDATE = 'SELF_VALIDATE',
  CHOOSING_DIRECTION = 'CHOOSING_DIRECTION',
}

export enum FirstColumnDirection {
  RIGHT = 'RIGHT',
  DOWN = 'DOWN',
}

/**
 * RIGHT and DOWN match the texts of `FirstColumnDirection`; TOP_RIGHT is the addition here.
 */
export enum ArrowsDirection {
  TOP_RIGHT = 'TOP_RIGHT',
  RIGHT = 'RIGHT',
  DOWN = 'DOWN',
}

export enum SelfValidateOverlayPosition {
  ALL = 'ALL',
  LEFT = 'LEFT',
  RIGHT = 'RIGHT',
  TOP_LEFT = 'TOP_LEFT',
  BOTTOM_LEFT = 'BOTTOM_LEFT',
  BOTTOM_RIGHT = 'BOTTOM_RIGHT',
}

/** EXIF orientation tag; 0 means the picture carries none. A numeric enum maps both ways. */
export enum ExifOrientation {
  /**
   * Zero is falsy, so a plain truthiness test treats this member like a missing value.
   */
  ORIENTATION_UNDEFINED = 0,
  ORIENTATION_NORMAL = 1,
  ORIENTATION_FLIP_HORIZONTAL = 2,
  ORIENTATION_ROTATE_180 = 3,
  ORIENTATION_FLIP_VERTICAL = 4,
  ORIENTATION_TRANSPOSE = 5,
  /**
   * The numbers follow the EXIF standard, not the angle: 3, 6 and 8 are the pure rotations by 180,
   * 90 and 270 degrees, while 2, 4, 5 and 7 involve mirroring.
   */
  ORIENTATION_ROTATE_90 = 6,
  ORIENTATION_TRANSVERSE = 7,
  ORIENTATION_ROTATE_270 = 8,
}

export interface KeyLabel<T = unknown> {
  key: string;
  label: T;
}

/** One {key, label} pair per own property, in definition order. */
export function enumToKeyLabelList<T>(source: Readonly<Record<string, T>>): KeyLabel<T>[] {
  // Meant for string enums and plain records. A numeric enum also holds its reverse entries, so
  // `ExifOrientation` would give 18 pairs, with '0' to '8' first, since integer-like keys come
  // before the others. An empty record gives an empty list.
  return Object.keys(source).map((key) => ({ key, label: source[key] }));
}
