import { Page } from 'playwright-core';

/**
 * Waits until every write the app has handed the store so far is committed. The store runs its
 * statements in order and answers each after its commit, so the answer to one more statement (a
 * delete of a row nobody keeps) comes after all of them: a reload or a kill after it loses none.
 */
export async function storeWritesCommitted(page: Page): Promise<void> {
  await page.evaluate(() => (window.kvlDevice as any).handles.dataStorage.removeItem('kvlTestWriteBarrier'));
}

/**
 * From now on the page's writes stay in the page and never reach the store, as on a phone whose store is
 * still busy with earlier ones: what a reload then keeps is what the page kept by other means.
 */
export async function holdStoreWrites(page: Page): Promise<void> {
  await page.evaluate(() => {
    const worker = (window as { kvlEarlyWorkers?: { sqlite?: Worker } }).kvlEarlyWorkers?.sqlite;
    if (!worker) throw new Error('the store worker the start page starts is not there');
    const send = worker.postMessage.bind(worker);
    worker.postMessage = ((message: { kind?: string }, ...rest: [any]) => {
      if (message?.kind !== 'batch') send(message, ...rest);
    }) as Worker['postMessage'];
  });
}
