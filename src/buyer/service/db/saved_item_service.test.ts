/*
 * Follows the saved tab's list from the saved table to what its listeners see. Rows are written
 * through DbService, and SavedItemService then reads them back for the current app country. The
 * tests also cover what a removal does to the badge and the home strip, and how the load state
 * tells a failed read from an empty list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installFakeLocalDbStorage } from '@/platform/local_db_storage';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { closeSavedDatabase, DbService, setSqlEngineLoader } from './db_service';
import { useTestSqlEngine } from '@/buyer/test/sql_engine';
import { SavedItemService } from './saved_item_service';
import { TopRatedServicesSerivce } from '@/buyer/service/home_services/top_rated_services_service';
import { BadgeService } from '@/buyer/service/home_services/badge_service';
import { makeServiceSummaryRow } from '@/buyer/model/service_summary_row';

beforeEach(() => {
  useTestSqlEngine();
  installFakeLocalDbStorage();
  closeSavedDatabase();
});

/**
 * The row is saved under whatever app country is set at the time of the call.
 */
const save = (id: number, title = `S${id}`) => new DbService().saveOrUnsave(id, title, 'p', 10, 'Seller', 4, null, 1, 0);

describe('SavedItemService', () => {
  it('lists the rows of the app country only, in table order, in the same list object', async () => {
    await PrefData.setAppCountryId(15);
    await save(1);
    await PrefData.setAppCountryId(68);
    await save(2);
    await PrefData.setAppCountryId(15);
    await save(3);
    const s = lookup(SavedItemService);
    // The fetch empties and refills this same array, so a reference taken before it must show the
    // new rows.
    const list = s.savedItemList;
    await s.fetchSavedItem();
    expect(s.savedItemList).toBe(list);
    expect(list.map((r) => r.serviceId)).toEqual([1, 3]);
  });

  it('a removal on the saved tab reloads the list, lowers the badge and clears the home strip mark', async () => {
    await save(5);
    const top = lookup(TopRatedServicesSerivce);
    const row = makeServiceSummaryRow({
      serviceId: 5,
      title: 'S5',
      sellerName: 'Seller',
      is247: 0,
      price: 10,
      rating: 4,
      image: null,
      sellerId: 1,
    });
    row.isSaved = true;
    // The row is placed in the home strip by hand, already marked, so that clearing the mark can
    // be seen.
    top.serviceList.push(row);
    const s = lookup(SavedItemService);
    await s.fetchSavedItem();
    await s.remove(5, 'S5', 'p', 10, 'Seller', 4, null, 1, 0);
    // The removal does not wait for the home strips to update, so the test gives them a moment.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.savedItemList).toEqual([]);
    expect(lookup(BadgeService).savedBadgeCount).toBe(0);
    expect(row.isSaved).toBe(false);
  });

  it('a saved service survives a restart of the app and is listed again', async () => {
    await save(9);
    closeSavedDatabase();
    const s = lookup(SavedItemService);
    await s.fetchSavedItem();
    expect(s.savedItemList.map((r) => r.title)).toEqual(['S9']);
  });

  it('a table that cannot be read is a failure, not an empty list, and a retry lists the rows', async () => {
    await save(4);
    closeSavedDatabase();
    // Closing alone is not enough: the loaded engine would open the file again. Setting a loader
    // also forgets that engine.
    setSqlEngineLoader(() => Promise.reject(new Error('no engine')));
    const s = lookup(SavedItemService);
    const seen: string[] = [];
    s.addListener(() => seen.push(s.loadState));
    await s.fetchSavedItem();
    expect([s.loadState, s.savedItemList.length]).toEqual(['failed', 0]);
    useTestSqlEngine();
    await s.fetchSavedItem();
    // The first fetch starts from idle and goes straight to failed; a retry after a failure
    // announces loading first.
    expect(seen).toEqual(['failed', 'loading', 'loaded']);
    expect(s.savedItemList.map((r) => r.serviceId)).toEqual([4]);
  });

  it('a failed reload keeps the list it showed', async () => {
    await save(4);
    const s = lookup(SavedItemService);
    await s.fetchSavedItem();
    closeSavedDatabase();
    setSqlEngineLoader(() => Promise.reject(new Error('no engine')));
    await s.fetchSavedItem();
    // The reload fails, but a list that was read once keeps both its rows and its loaded state.
    expect([s.loadState, s.savedItemList.length]).toEqual(['loaded', 1]);
  });
});
