/*
 * Types a shared table of number texts into three places, on an English and a French phone, and
 * checks where each ends up: in a request to the entity API, in the phone's store or in the filter
 * held by the store list's service. Accepted texts must arrive as numbers; refused ones must show
 * the message in the phone's language and stay in the field as typed. Expected outcomes come from
 * the table, so the tests do no parsing of their own. Each test works through its texts in one
 * page, so a text follows whatever the previous one left behind.
 */
import { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { addCaptureVisit, CAPTURE_VISIT_ID } from '../server/seed/realization-seed';
import { useAppSession } from './support/app-session';
import { PHONE_VIEWPORT } from './support/browser';
import { currentSlide, openBookedRealization, storedAnswerValue } from './support/realization-page';
import { signedInPhoneAt, storeToken } from './support/sign-in';
import { PHONE_LANGUAGES, TYPED_NUMBERS, isRefusal } from './support/typed-number-cases';

// Numbers typed key by key, on the phone's keyboard, in the number fields outside the answer slides: the
// entity editor (what the entity API receives), the assortment check card (what the phone stores) and the
// store filters' bounds (what the store list is filtered by).

const POLL = { timeout: 10_000 };
const PARIS = { latitude: 48.8566, longitude: 2.3522 };
const ENTITY_API = '/entity-api/api/v1/';
const ASSORTMENT_QUESTION = 6324;
const session = useAppSession();

/**
 * Unlike signedInPhoneAt, this returns a page with nothing loaded and nobody signed in; the tests
 * using it store a token themselves.
 */
async function phoneIn(locale: string): Promise<Page> {
  session.context = await session.browser.newContext({ viewport: PHONE_VIEWPORT, isMobile: true, hasTouch: true, locale });
  await session.context.grantPermissions(['geolocation'], { origin: session.server.url });
  await session.context.setGeolocation({ ...PARIS, accuracy: 10 });
  return session.context.newPage();
}

/** Taps the field, clears it and types as a keyboard does, key by key. */
async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  // One input takes many texts in a row, so the old one has to go first. Typing then passes
  // through unfinished states, such as "4," on the way to "4,5". For the empty text nothing is
  // typed and the field stays cleared.
  await field.tap();
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.press('Backspace');
  await field.pressSequentially(text);
}

/**
 * An ion-button is a custom element, so its disabled property is read directly.
 */
const isDisabled = (button: Locator) => button.evaluate((element) => (element as HTMLElement & { disabled: boolean }).disabled);
/**
 * Seven texts pass, the empty one included: its outcome is null, which is not a refusal.
 */
const decimals = TYPED_NUMBERS.filter(({ decimal }) => !isRefusal(decimal));
const refused = TYPED_NUMBERS.filter(({ decimal }) => isRefusal(decimal));

describe('numbers typed outside the answer slides', () => {
  for (const language of PHONE_LANGUAGES) {
    it(`the entity editor sends a number typed with a decimal comma as that number, and sends nothing while the text is refused, in ${language.locale}`, async () => {
      const page = await phoneIn(language.locale);
      await page.goto(session.server.url);
      await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage, null, POLL);
      await storeToken(page, session.server.state.tokens.issue(1));
      await page.evaluate(() => (window.kvlDevice as any).handles.services.entities.openEntityTypesList(2, 2001));
      const list = page.locator('kvl-entities-list');
      await page.locator('kvl-entity-types-list ion-card.entity-type', { hasText: 'Display stand' }).tap();
      await list.locator('ion-title', { hasText: 'Display stand' }).waitFor(POLL);
      const editor = page.locator('kvl-entity-editor');
      const input = (id: number) => editor.locator(`.field[data-field-id="${id}"] input`);
      const message = (id: number) => editor.locator(`.field[data-field-id="${id}"] [data-field-error]`);
      const save = editor.locator('ion-button.save');

      // The height (an attribute, not required) and the products count (a required measure) of each new stand.
      const stands: [height: string, products: string][] = [];
      // Accepted texts are taken in pairs, and an odd one out is paired with the first. The seven
      // give "4,5" with "150,5", "2,50" with "1.5", "-3" with "12", and the empty text with "4,5".
      // The empty one sits at index 6 and so becomes a height, which may be empty; at an odd index
      // it would land in the required products count.
      for (let index = 0; index < decimals.length; index += 2) stands.push([decimals[index].typed, decimals[(index + 1) % decimals.length].typed]);
      for (const stand of stands) {
        const [height, products] = stand;
        await list.locator('ion-button.add').tap();
        await editor.locator('ion-title').waitFor(POLL);
        await typeInto(page, input(101), 'Stand');
        expect(await input(202).getAttribute('inputmode')).toBe('decimal');
        // Refused texts are tried in the first stand's editor alone. It stays open, and the good
        // values then replace the last refused text.
        for (const { typed, decimal } of stands.indexOf(stand) === 0 ? refused : []) {
          await typeInto(page, input(202), typed);
          await expect.poll(() => message(202).textContent(), { ...POLL, message: typed }).toBe(language.messages[decimal as keyof typeof language.messages]);
          expect(await isDisabled(save), typed).toBe(true);
          expect(await input(202).inputValue(), typed).toBe(typed);
        }
        await typeInto(page, input(104), height);
        await typeInto(page, input(202), products);
        // The message must be gone and the save button on again before the tap, as both still
        // reflect the last refused text at first.
        await expect.poll(() => message(202).count(), POLL).toBe(0);
        await expect.poll(() => isDisabled(save), POLL).toBe(false);
        await save.tap();
        await editor.waitFor({ state: 'detached', ...POLL });
      }

      // An empty height is expected to arrive as 0, so the fourth stand must send 0 for its height
      // and 4.5 for its products.
      const number = (typed: string) => TYPED_NUMBERS.find((entry) => entry.typed === typed)!.decimal ?? 0;
      const sent = session.server.log.list().filter((request) => request.path.startsWith(ENTITY_API) && request.method !== 'GET');
      // Four stands must give exactly four writes; a refused text that was sent as well would
      // lengthen this list.
      expect(sent.map((request) => request.path)).toEqual(stands.map(() => `${ENTITY_API}entity/start-entity-project-location`));
      expect(
        sent.map(({ body }) => {
          const entity = (body as any).entity;
          return [entity.attributes.find((value: any) => value.definition_id === 104).value, entity.measures.find((value: any) => value.definition_id === 202).value];
        }),
      ).toEqual(stands.map(([height, products]) => [{ number: number(height), value_type: 'number' }, { number: number(products), value_type: 'number' }]));
    });

    it(`the assortment check card stores a price typed with a decimal comma, refuses a decimal count, and stores no refused text, in ${language.locale}`, async () => {
      // The seed has to be changed before the page fetches its visits, or the app would work
      // without this visit and the two KPIs set below.
      addCaptureVisit(session.server.state.seed.missions);
      const question = session.server.state.seed.missions.missions
        .flatMap((mission: any) => mission.questionsBlocks)
        .flatMap((block: any) => block.questions)
        .find((candidate: any) => candidate.id === ASSORTMENT_QUESTION);
      question.manualAssortmentPresentKpis = ['PRICE', 'NB_FACINGS'];
      const page = await phoneIn(language.locale);
      await page.goto(session.server.url);
      await page.waitForFunction(() => (window.kvlDevice as any)?.handles?.services && (window.kvlDevice as any).handles.authStorage, null, POLL);
      await storeToken(page, session.server.state.tokens.issue(1));
      await page.evaluate(() => (window.kvlDevice as any).handles.services.visitService.fetchMyVisits());
      await page.evaluate(() => (window.kvlDevice as any).handles.services.geolocation.startWatch());
      await openBookedRealization(page, CAPTURE_VISIT_ID);
      // With no slide of this type the index would be -1, and the wait for that slide would time
      // out.
      const index = await page.evaluate(() => (window.kvlDevice as any).handles.realizationPage.realizationSlides.findIndex((slide: any) => slide.type === 'MANUAL_ASSORTMENT'));
      await page.evaluate((target) => (window.kvlDevice as any).handles.realizationPage.slideTo(target), index);
      await page.locator(`kvl-realization-slide[data-current="true"][data-slide-index="${index}"][data-slide-ready="true"]`).waitFor(POLL);

      const card = currentSlide(page).locator('kvl-assortment-check-card:has([data-reference="REF-ALPHA"])');
      await card.locator('[data-reference="REF-ALPHA"]').tap();
      await card.locator('[data-presence="PRESENT"]').tap();
      // Gives undefined while there is no answer, which differs from the null expected for a
      // refused or empty text, so a missing answer cannot pass for a cleared one.
      const stored = async (field: 'price' | 'nbFacings') => ((await storedAnswerValue(page, ASSORTMENT_QUESTION)) as any)?.manualAssortment?.['REF-ALPHA']?.[field];
      // Both fields share one loop but read different columns: "4,5" must be stored as 4.5 for the
      // price, yet as null with the "not-whole" message for the count.
      const kinds = [
        { tab: 'PRICE', field: 'price', outcome: (entry: (typeof TYPED_NUMBERS)[number]) => entry.decimal, keyboard: 'decimal' },
        { tab: 'NB_FACINGS', field: 'nbFacings', outcome: (entry: (typeof TYPED_NUMBERS)[number]) => entry.whole, keyboard: 'numeric' },
      ] as const;
      for (const kind of kinds) {
        await card.locator(`[data-tab="${kind.tab}"]`).tap();
        const input = card.locator(`input[name="${kind.tab}"]`);
        expect(await input.getAttribute('inputmode')).toBe(kind.keyboard);
        for (const entry of TYPED_NUMBERS) {
          const label = `${kind.tab} "${entry.typed}"`;
          const outcome = kind.outcome(entry);
          await typeInto(page, input, entry.typed);
          // A refused text must also clear the value before it: after "12", typing "abc" has to
          // leave null, not 12.
          await expect.poll(() => stored(kind.field), { ...POLL, message: label }).toBe(isRefusal(outcome) ? null : outcome);
          const message = card.locator('[data-field-error]');
          await expect.poll(() => message.count(), { ...POLL, message: label }).toBe(isRefusal(outcome) ? 1 : 0);
          if (isRefusal(outcome)) expect(await message.textContent(), label).toBe(language.messages[outcome]);
          // The field keeps the typed form, so "2,50" stays as it is while the store holds 2.5.
          expect(await input.inputValue(), label).toBe(entry.typed);
        }
      }
      // A price stored and shown again is written with the language's separator.
      await card.locator('[data-tab="PRICE"]').tap();
      await typeInto(page, card.locator('input[name="PRICE"]'), '4,50');
      // This wait also makes sure the price is in the phone's store before the page is reloaded.
      await expect.poll(() => stored('price'), POLL).toBe(4.5);
      // The facings still missing keep the product in "To check"; the page opens on its slide again.
      await page.reload();
      const reloaded = page.locator(`kvl-realization-slide[data-current="true"][data-slide-index="${index}"][data-slide-ready="true"]`).locator('kvl-assortment-check-card:has([data-reference="REF-ALPHA"])');
      // The first tap gets a longer limit because the app has to start again and return to its
      // slide.
      await reloaded.locator('[data-reference="REF-ALPHA"]').tap({ timeout: 20_000 });
      await reloaded.locator('[data-tab="PRICE"]').tap(POLL);
      // The field is now filled from the stored 4.5, so the typed "4,50" reads "4.5" in English
      // and "4,5" in French.
      await expect.poll(() => reloaded.locator('input[name="PRICE"]').inputValue(), POLL).toBe(language.fourAndAHalf);
    });

    it(`the store filters apply a bound typed with a decimal comma as that number, and keep "Apply" off while it is refused, in ${language.locale}`, async () => {
      const page = await signedInPhoneAt(session, PARIS, language.locale);
      await page.locator('kvl-field-location-list kvl-field-location-card .card').first().waitFor(POLL);
      const modal = page.locator('ion-modal').last();
      const apply = modal.locator('ion-footer ion-button[data-action="apply"]');
      // Applying closes the modal, so this whole path down to the surface field is walked again
      // after it.
      const openSurface = async () => {
        await page.locator('kvl-field-location-list ion-button[data-action="filters"]').tap();
        await apply.waitFor(POLL);
        await modal.locator('ion-item[data-row="STORE"]').tap();
        await modal.locator('ion-item[data-row="CUSTOM_KEYS"]').tap();
        await modal.locator('ion-item[data-field="surface"]').tap();
        await modal.locator('ion-select[data-select="operator"]').waitFor(POLL);
      };
      const applied = () => page.evaluate(() => (window.kvlDevice as any).handles.fieldLocationService.fieldLocationFilters?.customKeys?.surface?.values);
      const min = modal.locator('ion-input[data-input="min"] input');

      await openSurface();
      // The operator is picked once. Later openings type straight into the min input and count on
      // the applied operator being shown again.
      await modal.locator('ion-select[data-select="operator"]').tap();
      // hasText matches any label containing the sign, so the first match is taken.
      await page.locator('ion-alert button', { hasText: '>' }).first().tap();
      await page.locator('ion-alert button', { hasText: /^OK$/i }).tap();
      await page.locator('ion-alert').waitFor({ state: 'detached', ...POLL });
      expect(await modal.locator('ion-input[data-input="min"]').getAttribute('inputmode')).toBe('decimal');
      for (const { typed, decimal } of TYPED_NUMBERS) {
        await typeInto(page, min, typed);
        expect(await min.inputValue(), typed).toBe(typed);
        const message = modal.locator('[data-field-error="min"]');
        // The modal stays open after a refusal, and the next text is typed over this one.
        if (isRefusal(decimal)) {
          await expect.poll(() => message.textContent(), { ...POLL, message: typed }).toBe(language.messages[decimal]);
          expect(await isDisabled(apply), typed).toBe(true);
          continue;
        }
        await expect.poll(() => isDisabled(apply), { ...POLL, message: typed }).toBe(false);
        expect(await message.count(), typed).toBe(0);
        await apply.tap();
        await modal.waitFor({ state: 'detached', ...POLL });
        // An emptied bound holds the empty text, as before.
        expect(await applied(), typed).toEqual([decimal ?? '']);
        // Reopening after the last text too leaves the modal ready for the bound typed below the
        // loop.
        await openSurface();
      }
      // A bound applied, shown again, is written with the language's separator.
      await typeInto(page, min, '4,5');
      await apply.tap();
      await modal.waitFor({ state: 'detached', ...POLL });
      expect(await applied()).toEqual([4.5]);
      await openSurface();
      // The English phone must show "4.5" although "4,5" was typed, since the text is made from
      // the applied number.
      expect(await min.inputValue()).toBe(language.fourAndAHalf);
    });
  }
});
