/**
 * The app's version as one text constant, not a number.
 */
export const APP_VERSION = '2.17.0';
