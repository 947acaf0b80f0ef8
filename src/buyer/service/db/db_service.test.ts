/*
 * Exercises the saved-services table through sql.js with an in-memory storage in place of the
 * device. Before a test runs, the engine, the storage and the shared open database are renewed,
 * because DbService keeps its state in the module and not in the instance. The first group follows
 * a toggle from look-up to insert or delete, then to the stored bytes and the badge, and opens
 * files of older schema versions. The second group asks for the saved flags of whole pages and
 * compares them with the single check.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeLocalDbStorage, MemoryDbStorage } from '@/platform/local_db_storage';
import { PrefData } from '@/shared/utils/pref_data';
import { lookup } from '@/shared/utils/registry';
import { BadgeService } from '@/buyer/service/home_services/badge_service';
import { closeSavedDatabase, CREATE_STATEMENT, DB_NAME, DbService, setSqlEngineLoader, upgradeStatements } from './db_service';
import { useTestSqlEngine, sqlEngineForTests } from '@/buyer/test/sql_engine';

/**
 * The title follows from the id, so calling this again with the same id repeats the key and flips
 * the saved state. The picture, price and rating are not part of the key.
 */
const toggle = (db: DbService, id: number, title = `Service ${id}`, seller = 'Ahmed Karim') =>
  db.saveOrUnsave(id, title, `pic-${id}.svg`, 100, seller, 4.5, null, 7, 1);

/**
 * Shared with the tests so that they can place an old file, look at the stored bytes or make saves
 * fail.
 */
let storage: MemoryDbStorage;

beforeEach(() => {
  // Puts a working engine back, since one test below leaves a loader that rejects.
  useTestSqlEngine();
  storage = installFakeLocalDbStorage(new MemoryDbStorage()) as MemoryDbStorage;
  // The open database outlives a DbService instance, so without this a test would still read the
  // rows of the one before, even with new storage. It also starts a new queue.
  closeSavedDatabase();
});

/** A database file as an older app version left it. */
async function oldFile(version: number, rows: Array<[number, string, string]>): Promise<Uint8Array> {
  // Built directly with the engine, because opening through DbService would already create the
  // version 3 table.
  const SQL = await sqlEngineForTests();
  const db = new SQL.Database();
  const columns = [
    'id INTEGER PRIMARY KEY AUTOINCREMENT',
    'serviceId INTEGER',
    'sellerId INTEGER',
    'title TEXT',
    'image TEXT',
    'price INTEGER',
    'sellerName TEXT',
    'rating REAL',
  ];
  // Version 1 lacks is247 and version 2 has it; countryId is missing from both, which is what the
  // upgrade steps rely on.
  if (version >= 2) columns.push('is247 INTEGER');
  db.run(`CREATE TABLE savedItem_table(${columns.join(', ')})`);
  for (const [id, title, seller] of rows)
    db.run('INSERT INTO savedItem_table (serviceId, title, sellerName, price) VALUES (?, ?, ?, 50)', [id, title, seller]);
  // Without this the file would report version 0, and opening it would run the CREATE statement
  // against a table that already exists.
  db.run(`PRAGMA user_version = ${version}`);
  // The bytes have to be taken while the database is still open.
  const bytes = db.export();
  db.close();
  return bytes;
}

describe('saved services table', () => {
  it('creates the table with the exact statement at version 3', async () => {
    const db = await new DbService().getdatabase;
    // SQLite keeps the text of the CREATE statement, so a changed column, type or order shows up
    // here.
    const sql = db.exec("SELECT sql FROM sqlite_master WHERE name = 'savedItem_table'")[0].values[0][0];
    expect(sql).toBe(CREATE_STATEMENT);
    expect(db.exec('PRAGMA user_version')[0].values[0][0]).toBe(3);
  });

  it('toggling twice leaves no row and the saved count where it started', async () => {
    await PrefData.setAppCountryId(15);
    const db = new DbService();
    expect(await toggle(db, 3)).toBe(true);
    // The toggle waits for the badge before it resolves, so the count can be read at once.
    expect(lookup(BadgeService).savedBadgeCount).toBe(1);
    expect(await db.checkIfSaved(3, 'Service 3', 'Ahmed Karim')).toBe(true);
    expect(await toggle(db, 3)).toBe(false);
    expect(await db.getAllSaveditem()).toEqual([]);
    expect(lookup(BadgeService).savedBadgeCount).toBe(0);
  });

  it('keeps the key (service id, title, seller name) unique: same key is one entry, another title is another', async () => {
    const db = new DbService();
    await toggle(db, 5, 'Leak Repair');
    // Same id and seller but another title: the look-up finds no match and a second row is
    // inserted.
    await toggle(db, 5, 'Leak Repair – Premium');
    expect((await db.getAllSaveditem()).map((r) => r.title)).toEqual(['Leak Repair', 'Leak Repair – Premium']);
    // the same id, title and seller again removes the one entry
    expect(await toggle(db, 5, 'Leak Repair')).toBe(false);
    expect((await db.getAllSaveditem()).map((r) => r.title)).toEqual(['Leak Repair – Premium']);
  });

  it('two quick taps on one card do not save the service twice', async () => {
    const db = new DbService();
    // Both calls are queued before either has touched the table. The first finishes its look-up,
    // insert and write before the second looks, so the second finds the row and deletes it.
    // Interleaved, both could find nothing and insert twice.
    const [a, b] = await Promise.all([toggle(db, 8), toggle(db, 8)]);
    expect([a, b]).toEqual([true, false]);
    expect(await db.getAllSaveditem()).toEqual([]);
  });

  it('stores the row with the app country of the moment of saving', async () => {
    // The country is not an argument of the toggle; it is read from the preferences just before
    // the insert.
    await PrefData.setAppCountryId(68);
    const db = new DbService();
    await db.saveOrUnsave(12, 'AC Servicing', 'ac.svg', 140, 'Khalid Al Thani', 4.3, null, 16, 1);
    // Comparing the whole row also covers the conversion from SQL values. The id is 1 because the
    // table is new.
    expect(await db.getAllSaveditem()).toEqual([
      {
        id: 1,
        serviceId: 12,
        sellerId: 16,
        title: 'AC Servicing',
        image: 'ac.svg',
        price: 140,
        sellerName: 'Khalid Al Thani',
        rating: 4.3,
        is247: 1,
        countryId: 68,
      },
    ]);
  });

  it('counts only the rows of the app country, and an unsave of another country does not go below zero', async () => {
    const db = new DbService();
    await PrefData.setAppCountryId(68);
    await toggle(db, 1);
    await PrefData.setAppCountryId(15);
    await toggle(db, 2);
    // Two rows exist by now, one under 68 and one under 15, and the second alone counts here.
    expect(await db.countForCountry(15)).toBe(1);
    expect(lookup(BadgeService).savedBadgeCount).toBe(1);
    // the row of Qatar still shows as saved and a toggle removes it
    expect(await db.checkIfSaved(1, 'Service 1', 'Ahmed Karim')).toBe(true);
    await toggle(db, 2);
    expect(lookup(BadgeService).savedBadgeCount).toBe(0);
    // The key holds no country, so the row saved under 68 is deleted while the app is at 15. The
    // badge already shows 0 and has to stay there.
    expect(await toggle(db, 1)).toBe(false);
    expect(lookup(BadgeService).savedBadgeCount).toBe(0);
  });

  it('survives a restart of the app: the bytes are kept on the device', async () => {
    await toggle(new DbService(), 4);
    // This drops the open database but not the stored file; the next instance has to load the
    // bytes the toggle wrote.
    closeSavedDatabase();
    expect(storage.files.has(DB_NAME)).toBe(true);
    expect((await new DbService().getAllSaveditem()).map((r) => r.serviceId)).toEqual([4]);
  });

  // The steps add up: from 1 both columns are added, from 2 just countryId, and from 3 nothing.
  it.each([
    [1, ['ALTER TABLE savedItem_table ADD COLUMN is247 INTEGER;', 'ALTER TABLE savedItem_table ADD COLUMN countryId INTEGER;']],
    [2, ['ALTER TABLE savedItem_table ADD COLUMN countryId INTEGER;']],
    [3, []],
  ])('upgrade from version %i runs %j', (from, steps) => {
    expect(upgradeStatements(from)).toEqual(steps);
  });

  it.each([1, 2])('the upgrade from version %i keeps the rows; they are not counted but can be unsaved', async (version) => {
    // The file has to be in place before the first use of the database, which is when it is loaded
    // and upgraded.
    storage.files.set(DB_NAME, await oldFile(version, [[9, 'Old favourite', 'Maria Santos']]));
    const db = new DbService();
    const rows = await db.getAllSaveditem();
    expect(rows).toHaveLength(1);
    // In the version 2 file is247 exists but was not filled, and in the version 1 file the upgrade
    // adds it, so both read as null.
    expect(rows[0]).toMatchObject({ serviceId: 9, title: 'Old favourite', is247: null, countryId: null });
    expect(await db.countForCountry(15)).toBe(0);
    expect(await db.checkIfSaved(9, 'Old favourite', 'Maria Santos')).toBe(true);
    // The picture, price and seller id differ from the stored row, yet id, title and seller name
    // match, so this is an unsave.
    expect(await db.saveOrUnsave(9, 'Old favourite', 'x', 50, 'Maria Santos', 0, null, 12, 0)).toBe(false);
    expect(await db.getAllSaveditem()).toEqual([]);
  });

  it('a failed write to the device leaves the table, the badge and the answer as they were', async () => {
    const db = new DbService();
    await toggle(db, 6);
    // Switched on after the first toggle, so row 6 is already in the stored file.
    storage.failSaves = true;
    // The delete happens in memory first. When the write fails, that database is closed and
    // forgotten, and null comes back before the badge is touched.
    expect(await toggle(db, 6)).toBeNull();
    expect(lookup(BadgeService).savedBadgeCount).toBe(1);
    // This check opens the stored bytes again, where the row is still present.
    expect(await db.checkIfSaved(6, 'Service 6', 'Ahmed Karim')).toBe(true);
  });

  it('binds values as data: a title with quotes is saved and found as it stands', async () => {
    const db = new DbService();
    // Pasted into the SQL text, this title would end the string and drop the table; as a bound
    // parameter it is plain text.
    const title = "Robert'); DROP TABLE savedItem_table;--";
    await db.saveOrUnsave(10, title, 'x', 1, "O'Brien", 5, null, 1, 0);
    expect(await db.checkIfSaved(10, title, "O'Brien")).toBe(true);
    expect((await db.getAllSaveditem())[0].title).toBe(title);
  });
});

describe('saved flags of a page', () => {
  // A case gives the keys to ask and the flags expected at the same positions. The comparison is
  // exact, so a trailing space or another letter case is a different key, and a null part matches
  // nothing.
  it.each<[string, Array<[number | null, string | null, string | null]>, boolean[]]>([
    [
      'the saved key and its neighbours',
      [
        [3, 'Service 3', 'Ahmed Karim'],
        [4, 'Service 4', 'Ahmed Karim'],
      ],
      [true, false],
    ],
    [
      'another title or seller under the same id',
      [
        [3, 'Service 3 ', 'Ahmed Karim'],
        [3, 'Service 3', 'ahmed karim'],
      ],
      [false, false],
    ],
    [
      'the same key twice',
      [
        [3, 'Service 3', 'Ahmed Karim'],
        [3, 'Service 3', 'Ahmed Karim'],
      ],
      [true, true],
    ],
    [
      'a row without id, title or seller',
      [
        [null, 'Service 3', 'Ahmed Karim'],
        [3, null, 'Ahmed Karim'],
        [3, 'Service 3', null],
      ],
      [false, false, false],
    ],
    [
      'quotes and JSON-like texts as data',
      [
        [10, 'a"],["x', "O'Brien"],
        [10, 'a', "O'Brien"],
      ],
      [true, false],
    ],
    ['nothing asked', [], []],
  ])('%s', async (_what, keys, flags) => {
    const db = new DbService();
    await toggle(db, 3);
    // The title looks like the end of one JSON entry and the start of another, which checks that
    // the keys survive being sent as one JSON parameter.
    await db.saveOrUnsave(10, 'a"],["x', 'x', 1, "O'Brien", 5, null, 1, 0);
    const asked = keys.map(([serviceId, title, sellerName]) => ({ serviceId, title, sellerName }));
    expect(await db.savedFlags(asked)).toEqual(flags);
  });

  it('answers a page of a thousand rows with one statement, as the single check would', async () => {
    const db = new DbService();
    for (const id of [2, 500, 999]) await toggle(db, id);
    const keys = Array.from({ length: 1000 }, (_, i) => ({ serviceId: i, title: `Service ${i}`, sellerName: 'Ahmed Karim' }));
    // The spy has to sit on the shared open database itself, and opening it beforehand keeps that
    // work out of the count.
    const open = await db.getdatabase;
    const prepare = vi.spyOn(open, 'prepare');
    const flags = await db.savedFlags(keys);
    expect(prepare).toHaveBeenCalledTimes(1);
    expect(flags!.flatMap((f, i) => (f ? [i] : []))).toEqual([2, 500, 999]);
    // The single checks prepare statements of their own, so they come after the count has been
    // checked.
    for (const i of [1, 2, 999]) expect(await db.checkIfSaved(i, `Service ${i}`, 'Ahmed Karim')).toBe(flags![i]);
  });

  it('a row saved before the upgrade is found; a row left without title is never', async () => {
    storage.files.set(DB_NAME, await oldFile(1, [[9, 'Old favourite', 'Maria Santos']]));
    const db = new DbService();
    // Inserted directly, because the toggle takes a title that is a string. A NULL title equals no
    // text in SQL, so this row cannot be matched.
    (await db.getdatabase).run('INSERT INTO savedItem_table (serviceId, title, sellerName) VALUES (7, NULL, ?)', [
      'Maria Santos',
    ]);
    const flags = await db.savedFlags([
      { serviceId: 9, title: 'Old favourite', sellerName: 'Maria Santos' },
      { serviceId: 7, title: '', sellerName: 'Maria Santos' },
    ]);
    expect(flags).toEqual([true, false]);
  });

  it('gives null when the table cannot be opened', async () => {
    setSqlEngineLoader(() => Promise.reject(new Error('no engine')));
    closeSavedDatabase();
    // The list must not be empty here: an empty one is answered with an empty list before the
    // database is opened.
    expect(await new DbService().savedFlags([{ serviceId: 1, title: 'a', sellerName: 'b' }])).toBeNull();
  });
});
