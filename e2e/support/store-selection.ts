import { Page } from 'playwright-core';
import { AppSession } from './app-session';

/**
 * The store the store list chose, as the tab keeps it (a new tab or a restart has none): the store page
 * and its children open on it.
 */
export async function chooseStoreInTab(session: AppSession, page: Page, storeId: number): Promise<void> {
  const { location, missionIds } = session.server.state.seed.stores.find((store) => store.location.id === storeId)!;
  await page.evaluate((store) => sessionStorage.setItem('selectedFieldLocation', JSON.stringify(store)), { location, missionIds });
}
