/** Started by the inline script of the start page, ended by the app initializer. */
export const FRAMEWORK_START_TIMER = 'Angular start-up';
