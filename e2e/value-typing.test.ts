/*
 * Types numbers into the answer field of two kinds of question slide and compares what the field
 * shows with what the app stores. One test runs per phone language, each in a browser context of
 * its own. Inside a test a single page goes through the typed cases slide by slide, so a case
 * starts from the text the one before it left. The checks at the end build on that leftover state
 * and then on a reload.
 */
import { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addRealizationVisit } from '../server/seed/realization-seed';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { currentSlide, goToSlide, openRealizationAudit, storedAnswerValue } from './support/realization-page';
import { PHONE_LANGUAGES, TYPED_NUMBERS, isRefusal } from './support/typed-number-cases';

// Numbers typed on the phone's decimal keyboard, which offers "," as the decimal separator in many languages.

const POLL = { timeout: 10_000 };
const session = useAppSession();

const NUMBER_SLIDES = [
  { type: 'NUMERIC', index: 3, question: 6113, field: 'number' },
  { type: 'PRICE', index: 4, question: 6114, field: 'price' },
] as const;

/**
 * Only a number is stored, so typing "2,50" stores 2.5, which comes back as "2,5" in French and
 * "2.5" in the other languages.
 */
const LANGUAGES = PHONE_LANGUAGES.map((language) => ({ ...language, storedShownAs: language.locale === 'fr-FR' ? '2,5' : '2.5' }));

async function phoneIn(locale: string): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale });
  return session.context.newPage();
}

const field = (page: Page) => currentSlide(page).locator('[data-field="answer"] input');

/** Taps the field, clears it and types as a keyboard does, key by key. */
async function typeInto(page: Page, text: string): Promise<void> {
  await field(page).tap();
  // The previous case's text is still in the field; without selecting and deleting it, the new
  // keys would be added to it.
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await field(page).pressSequentially(text);
}

describe('typed numbers', () => {
  for (const language of LANGUAGES) {
    it(`reads a decimal comma and refuses what is not a number or has too many digits, in ${language.locale}`, async () => {
      addRealizationVisit(session.server.state.seed.missions);
      const page = await phoneIn(language.locale);
      await openRealizationAudit(session, page);
      for (const slide of NUMBER_SLIDES) {
        await goToSlide(page, slide.index);
        for (const { typed, decimal } of TYPED_NUMBERS) {
          const label = `${slide.type} "${typed}"`;
          const refused = isRefusal(decimal);
          const stored = refused ? null : decimal;
          await typeInto(page, typed);
          expect(await field(page).inputValue(), label).toBe(typed);
          const message = currentSlide(page).locator('[data-field-error]');
          await expect.poll(() => message.count(), POLL).toBe(refused ? 1 : 0);
          if (refused) expect(await message.textContent(), label).toBe(language.messages[decimal]);
          // Leaving the field hands the answer over, as a tap beside it does.
          await currentSlide(page).locator('[data-instructions]').tap();
          // A refused text must store null under the slide's own key, such as { price: null },
          // rather than leave the previous case's number in place.
          await expect.poll(() => storedAnswerValue(page, slide.question), { ...POLL, message: label }).toEqual({ [slide.field]: stored });
          // Leaving the field must not rewrite or empty the text, even when it was refused.
          expect(await field(page).inputValue(), label).toBe(typed);
        }
      }
      // The mandatory count holding no number keeps "Ok" off.
      await goToSlide(page, NUMBER_SLIDES[0].index);
      // The slide still holds the last entry of TYPED_NUMBERS, so that entry has to be one that
      // stores null. An absent attribute reads as null, hence "not null" means disabled.
      expect(await currentSlide(page).locator('[data-action="ok"]').getAttribute('disabled')).not.toBeNull();

      // After a reload the stored number is shown with the language's own separator.
      await goToSlide(page, NUMBER_SLIDES[1].index);
      await typeInto(page, '2,50');
      await currentSlide(page).locator('[data-instructions]').tap();
      await expect.poll(() => storedAnswerValue(page, NUMBER_SLIDES[1].question), POLL).toEqual({ price: 2.5 });
      await page.reload();
      await openRealizationAudit(session, page);
      await goToSlide(page, NUMBER_SLIDES[1].index);
      expect(await field(page).inputValue()).toBe(language.storedShownAs);
    });
  }
});
