import { languageOfDevice } from '../../i18n/language.service';
import { offeredLanguage } from '../../i18n/supported-languages';
import { translationFilePath } from '../../i18n/translation-file-path';
import { translationKey } from '../../i18n/translation-key';

const MESSAGE = translationKey('Orvane is already open in another tab or window.');
const TRY_AGAIN = translationKey('Try again');

/**
 * Stands in for the app while another holder keeps its store: plain page elements, since the framework
 * draws nothing before the store is open. The chosen language is in that store, so the device's is used.
 * "Try again" starts the page afresh.
 */
export async function showStoreInUseNotice(): Promise<HTMLElement> {
  const texts = await translationsOf([MESSAGE, TRY_AGAIN]);
  const notice = document.createElement('div');
  notice.setAttribute('role', 'alert');
  notice.dataset['storeInUse'] = '';
  notice.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;justify-content:center;' +
    'gap:24px;padding:32px;background:#fff;color:#222;font:16px/1.4 var(--ion-font-family, sans-serif);text-align:center';
  const message = document.createElement('p');
  message.textContent = texts[0];
  const button = document.createElement('button');
  button.type = 'button';
  button.dataset['action'] = 'try-again';
  button.textContent = texts[1];
  button.style.cssText =
    'min-height:44px;padding:0 24px;border:0;border-radius:4px;font:inherit;font-weight:500;' +
    'color:var(--ion-color-primary-contrast, #fff);background:var(--ion-color-primary, #3880ff)';
  button.addEventListener('click', () => location.reload());
  notice.append(message, button);
  document.body.append(notice);
  return notice;
}

/** The texts in the device's language, as they stand in English when its file cannot be read. */
async function translationsOf(keys: readonly string[]): Promise<string[]> {
  try {
    const response = await fetch(translationFilePath(offeredLanguage(languageOfDevice(navigator.language))));
    const file = (await response.json()) as Record<string, string | null>;
    return keys.map((key) => file[key] ?? key);
  } catch {
    return [...keys];
  }
}
