import { settings } from '../../../environments/settings';

export type TutorialLanguage = 'DE' | 'FR' | 'IT' | 'RU' | 'EN';

const LANGUAGES: Record<string, TutorialLanguage> = { de: 'DE', fr: 'FR', it: 'IT', ru: 'RU' };

/** The language of the tutorial's pictures and video: the account's, else English. */
export function tutorialLanguage(locale: string | null | undefined): TutorialLanguage {
  return LANGUAGES[locale ?? ''] ?? 'EN';
}

/** The video's addresses in the order the player tries them; the Italian one has a second copy. */
export function trainingVideoSources(lang: TutorialLanguage, base = settings.trainingVideosUrl, italianMirror = settings.trainingVideoItSecondUrl): string[] {
  const first = `${base}${lang}.mp4`;
  return lang === 'IT' && italianMirror ? [first, italianMirror] : [first];
}
