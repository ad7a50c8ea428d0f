import { Page } from 'playwright-core';
import { AppSession } from './app-session';

/**
 * The store the store list chose (a new tab or a restart has none): the store page and its children open
 * on it. Kept as the tab keeps it, for a store service still to come, and handed to the one already
 * running, which read the tab's choice when it was created.
 */
export async function chooseStoreInTab(session: AppSession, page: Page, storeId: number): Promise<void> {
  const { location, missionIds } = session.server.state.seed.stores.find((store) => store.location.id === storeId)!;
  await page.evaluate((store) => {
    sessionStorage.setItem('selectedFieldLocation', JSON.stringify(store));
    (window.kvlDevice as any)?.handles?.fieldLocationService?.setSelectedFieldLocation(store);
  }, { location, missionIds });
}
