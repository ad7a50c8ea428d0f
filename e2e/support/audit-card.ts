import { Locator } from 'playwright-core';

const CARD_POLL = { timeout: 15_000 };

/** Opens a store page's audit card on its blocks: only the store's first card opens by itself. */
export async function openOnItsBlocks(card: Locator): Promise<void> {
  await card.waitFor(CARD_POLL);
  if ((await card.getAttribute('data-expanded')) !== 'true') await card.locator('[data-action="toggle"]').click();
  await card.locator(':scope > .body').waitFor(CARD_POLL);
}
