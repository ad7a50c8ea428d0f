import { translationKey } from '../../core/i18n/translation-key';

export enum AuthScreen {
  SIGN_IN = 'SIGN_IN',
  SIGN_UP_STEP_1 = 'SIGN_UP_STEP_1',
  SIGN_UP_STEP_2 = 'SIGN_UP_STEP_2',
}

/** The title of each screen, as translation keys. */
export const AUTH_SCREEN_TITLES: Readonly<Record<AuthScreen, string>> = {
  [AuthScreen.SIGN_IN]: translationKey('Sign in'),
  [AuthScreen.SIGN_UP_STEP_1]: translationKey('Sign up'),
  [AuthScreen.SIGN_UP_STEP_2]: translationKey("It's almost over !"),
};

/** How a sign-up started: by e-mail or through a social button. */
export enum SignUpType {
  EMAIL = 'EMAIL',
  GOOGLE = 'GOOGLE',
  FACEBOOK = 'FACEBOOK',
  APPLE = 'APPLE',
}
