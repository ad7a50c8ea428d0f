/*
 * Describes the store problems a user can declare at check-in. The list sets which problems are
 * offered and in what order, and the table gives each its texts and whether it ends the visit. The
 * check-in card finds an entry by the problem kept in the visit's record.
 */
import { translationKey } from '../../core/i18n/translation-key';
import { CheckinStoreProblem } from '../../visits/models/visit-info.model';

export type { CheckinStoreProblem } from '../../visits/models/visit-info.model';

export interface StoreProblemConfiguration {
  /**
   * When visitImpossible is true this text also goes, in lower case, into "Do you confirm that
   * …?", so it has to read as a clause there. 'Other' does not, but its problem never reaches that
   * question.
   */
  label: string;
  photoInstructions: string;
  /**
   * Left out where there is no picture to show, as for 'VACATION', so readers must handle
   * undefined.
   */
  photoExample?: string;
  /** Declaring it ends the visit at once. */
  visitImpossible: boolean;
}

/** In the order the list shows them. */
export const STORE_PROBLEMS: readonly CheckinStoreProblem[] = [
  'DEFINITELY_CLOSED',
  'VACATION',
  'NO_STORE',
  'STORE_CHANGED',
  'STORE_TYPE_CHANGED',
  'UNDER_WORK',
  'CUSTOM',
];

/**
 * The Record type demands an entry for each problem, so a new one fails to compile until it is
 * described here. STORE_PROBLEMS has no such check and must be extended by hand. 'STORE_CHANGED'
 * and 'CUSTOM' let the visit go on; the other five end it.
 */
export const STORE_PROBLEMS_CONFIGURATION: Readonly<Record<CheckinStoreProblem, StoreProblemConfiguration>> = {
  DEFINITELY_CLOSED: {
    label: translationKey('This store is definitely closed'),
    photoInstructions: translationKey('Take one or more storefront pictures. We should be able to clearly see that the store is definitely closed'),
    photoExample: 'assets/img/storefrontclosedexample.jpg',
    visitImpossible: true,
  },
  VACATION: {
    label: translationKey('This store is closed for vacation'),
    photoInstructions: translationKey('Take one or more storefront pictures. We should be able to clearly see the storechain name'),
    visitImpossible: true,
  },
  NO_STORE: {
    label: translationKey('There is no store at this address'),
    photoInstructions: translationKey('Take one or more pictures of the address or the street'),
    photoExample: 'assets/img/storefrontnostoreexample.jpg',
    visitImpossible: true,
  },
  STORE_CHANGED: {
    label: translationKey('The storechain name changed'),
    photoInstructions: translationKey('Take one or more storefront pictures. We should be able to clearly see the new store name'),
    visitImpossible: false,
  },
  STORE_TYPE_CHANGED: {
    label: translationKey('The store type changed'),
    photoInstructions: translationKey('Take one or more storefront pictures. We should be able to clearly see the store'),
    visitImpossible: true,
  },
  UNDER_WORK: {
    label: translationKey('The store is under work'),
    photoInstructions: translationKey('Take one or more storefront pictures. We should be able to clearly see the work'),
    photoExample: 'assets/img/storefrontunderworkexample.jpg',
    visitImpossible: true,
  },
  CUSTOM: {
    label: translationKey('Other'),
    photoInstructions: translationKey('Take one or more storefront pictures. We should be able to clearly see the problem you declared'),
    visitImpossible: false,
  },
};

/**
 * Asks for the chain name because this text is tied to no declared problem.
 */
export const DEFAULT_PHOTO_INSTRUCTIONS = translationKey('Take a storefront picture. We should be able to clearly see the storechain name');
export const DEFAULT_PHOTO_EXAMPLE = 'assets/img/storefrontexample.jpg';
