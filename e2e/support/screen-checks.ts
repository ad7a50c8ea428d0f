import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { Page } from 'playwright-core';

// What a newcomer should never meet on a screen: an app text left in English in another language, an
// enumeration's raw name, or a picture drawn as a sliver.

/** The app's texts whose translation in `language` reads otherwise than the English (kept short ones out). */
export function untranslatedKeys(language: string): string[] {
  if (language === 'en') return [];
  const translations = JSON.parse(readFileSync(resolve(__dirname, `../../src/i18n/${language}.json`), 'utf8')) as Record<string, string | null>;
  return Object.entries(translations)
    .filter(([key, value]) => value !== null && value.trim() !== key.trim() && /[a-z]{3}/i.test(key) && !key.includes('{'))
    .map(([key]) => key);
}

export interface ScreenFaults {
  untranslated: string[];
  rawNames: string[];
  slivers: string[];
}

/** The faults of what the screen shows now; `english` are the app's texts that must not show as they are. */
export function screenFaults(page: Page, english: readonly string[]): Promise<ScreenFaults> {
  return page.evaluate((keys) => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && getComputedStyle(element).visibility !== 'hidden';
    };
    const texts: string[] = [];
    const pictures: HTMLImageElement[] = [];
    const visit = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT | NodeFilter.SHOW_ELEMENT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        if (node.nodeType === Node.TEXT_NODE) {
          const text = node.textContent?.trim();
          if (text && node.parentElement && shown(node.parentElement) && !['SCRIPT', 'STYLE'].includes(node.parentElement.tagName)) texts.push(text);
        } else {
          const element = node as Element;
          if (element instanceof HTMLImageElement && element.complete && element.naturalWidth > 0 && shown(element)) pictures.push(element);
          if (element.shadowRoot) visit(element.shadowRoot);
        }
      }
    };
    visit(document);
    const english = new Set(keys);
    return {
      untranslated: [...new Set(texts.filter((text) => english.has(text)))],
      rawNames: [...new Set(texts.flatMap((text) => text.match(/\b[A-Z][A-Z0-9]+(?:_[A-Z0-9]+)+\b/g) ?? []))],
      slivers: pictures.filter((picture) => picture.naturalWidth < 24 || picture.naturalHeight < 24).map((picture) => `${picture.naturalWidth}x${picture.naturalHeight} ${picture.src}`),
    };
  }, english);
}
