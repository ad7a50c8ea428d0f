import { Page } from 'playwright-core';

/**
 * Waits until every write the app has handed the store so far is committed. The store runs its
 * statements in order and answers each after its commit, so the answer to one more statement (a
 * delete of a row nobody keeps) comes after all of them: a reload or a kill after it loses none.
 */
export async function storeWritesCommitted(page: Page): Promise<void> {
  await page.evaluate(() => (window.kvlDevice as any).handles.dataStorage.removeItem('kvlTestWriteBarrier'));
}
