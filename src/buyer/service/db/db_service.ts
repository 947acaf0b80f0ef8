// The buyer's saved services: one SQLite table kept on the device.
// The engine (sql.js and its wasm) loads on first use, off the first screen's path.
import type { Database, SqlJsStatic, SqlValue } from 'sql.js';
import { localDbStorage } from '@/platform/local_db_storage';
import { PrefData } from '@/shared/utils/pref_data';
import { HolderLink, lookup } from '@/shared/utils/registry';
import { debugLog } from '@/shared/utils/debug_log';
import type { ScreenContext } from '@/shared/utils/screen_context';
import type { BadgeService } from '@/buyer/service/home_services/badge_service';
import { AddType } from '@/buyer/service/home_services/add_type';

// The badge holder counts the saved rows through this module, so it is reached by link.
export const badgeLink = new HolderLink<BadgeService>('BadgeService');

export const DB_NAME = 'service_db';
export const DB_VERSION = 3;
export const TABLE = 'savedItem_table';

export const CREATE_STATEMENT =
  'CREATE TABLE savedItem_table(id INTEGER PRIMARY KEY AUTOINCREMENT, serviceId INTEGER, sellerId INTEGER, title TEXT, image TEXT, price INTEGER, sellerName TEXT, rating REAL, is247 INTEGER, countryId INTEGER)';

/** Upgrade steps by the version they start from. */
export function upgradeStatements(oldVersion: number): string[] {
  const steps: string[] = [];
  if (oldVersion <= 1) steps.push('ALTER TABLE savedItem_table ADD COLUMN is247 INTEGER;');
  if (oldVersion <= 2) steps.push('ALTER TABLE savedItem_table ADD COLUMN countryId INTEGER;');
  return steps;
}

const SELECT_KEY = 'SELECT * FROM savedItem_table WHERE serviceId=? and title =? and sellerName=?';
const DELETE_KEY = 'DELETE FROM savedItem_table WHERE serviceId=? and title =? and sellerName=?';
// The keys of a whole page go in as one JSON parameter; the comparisons are those of SELECT_KEY.
const SELECT_SAVED_OF_KEYS =
  "SELECT DISTINCT k.key AS position FROM json_each(?) k JOIN savedItem_table s ON s.serviceId = json_extract(k.value, '$[0]') and s.title = json_extract(k.value, '$[1]') and s.sellerName = json_extract(k.value, '$[2]')";

/** The key of a saved service. */
export interface SavedKey {
  serviceId: number | null | undefined;
  title: string | null | undefined;
  sellerName: string | null | undefined;
}

export type SavedRow = {
  id: number;
  serviceId: number | null;
  sellerId: number | null;
  title: string | null;
  image: string | null;
  price: number | null;
  sellerName: string | null;
  rating: number | null;
  is247: number | null;
  countryId: number | null;
};

/** The row about to be inserted. */
export class SaveItemModel {
  constructor(
    public serviceId: number,
    public sellerId: number | null,
    public title: string,
    public image: string,
    public price: number,
    public is247: number,
    public countryId: number,
    public sellerName: string,
    public rating: number,
  ) {}

  get itemMap(): Record<string, SqlValue> {
    return {
      serviceId: this.serviceId,
      title: this.title,
      image: this.image,
      price: this.price,
      sellerName: this.sellerName,
      rating: this.rating,
      sellerId: this.sellerId,
      is247: this.is247,
      countryId: this.countryId,
    };
  }
}

type EngineLoader = () => Promise<SqlJsStatic>;

/** Resolves once the browser is idle (or after a short wait), so the first taps come first. */
function whenIdle(timeoutMs = 2000): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: timeoutMs });
    else setTimeout(resolve, 0);
  });
}

async function defaultEngine(): Promise<SqlJsStatic> {
  // 19 kB of script and 337 kB of wasm: not before the landing page has answered its first taps.
  await whenIdle();
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  // Fetched here so a missing file is an ordinary failed open, not an abort inside the engine.
  const res = await fetch(wasmUrl);
  if (!res.ok) throw new Error(`sqlite engine not loaded (${res.status})`);
  return initSqlJs({ wasmBinary: await res.arrayBuffer() });
}

let engineLoader: EngineLoader = defaultEngine;
let engine: Promise<SqlJsStatic> | null = null;
let opened: Promise<Database> | null = null;
// Every use of the database runs after the previous one, so a toggle's look-up and
// its insert or delete never interleave with another toggle of the same service.
let queue: Promise<unknown> = Promise.resolve();

function serial<T>(run: () => Promise<T>): Promise<T> {
  const next = queue.then(run, run);
  queue = next.catch(() => undefined);
  return next;
}

/** Tests hand in an engine that loads the wasm from disk, and start from a closed database. */
export function setSqlEngineLoader(loader: EngineLoader): void {
  engineLoader = loader;
  engine = null;
}

export function closeSavedDatabase(): void {
  const db = opened;
  opened = null;
  queue = Promise.resolve();
  void db?.then((d) => d.close()).catch(() => undefined);
}

function sqlEngine(): Promise<SqlJsStatic> {
  engine ??= engineLoader();
  engine.catch(() => (engine = null));
  return engine;
}

function userVersion(db: Database): number {
  const r = db.exec('PRAGMA user_version');
  return Number(r[0]?.values[0]?.[0] ?? 0);
}

async function persist(db: Database): Promise<void> {
  await localDbStorage().save(DB_NAME, db.export());
}

function rowsOf(db: Database, sql: string, params: SqlValue[] = []): Record<string, SqlValue>[] {
  const stmt = db.prepare(sql);
  try {
    stmt.bind(params);
    const out: Record<string, SqlValue>[] = [];
    while (stmt.step()) out.push(stmt.getAsObject());
    return out;
  } finally {
    stmt.free();
  }
}

function asSavedRow(r: Record<string, SqlValue>): SavedRow {
  const num = (v: SqlValue | undefined) => (typeof v === 'number' ? v : null);
  const txt = (v: SqlValue | undefined) => (typeof v === 'string' ? v : v === null || v === undefined ? null : String(v));
  return {
    id: Number(r.id),
    serviceId: num(r.serviceId),
    sellerId: num(r.sellerId),
    title: txt(r.title),
    image: txt(r.image),
    price: num(r.price),
    sellerName: txt(r.sellerName),
    rating: num(r.rating),
    is247: num(r.is247),
    countryId: num(r.countryId),
  };
}

/** Access to the saved-services table. Holds nothing itself; every instance shares one open database. */
export class DbService {
  get getdatabase(): Promise<Database> {
    opened ??= this.setDatabase();
    opened.catch(() => (opened = null));
    return opened;
  }

  /** Opens "service_db" at schema version 3: creates a new file, upgrades an older one. */
  async setDatabase(): Promise<Database> {
    const SQL = await sqlEngine();
    const bytes = await localDbStorage().load(DB_NAME);
    const db = new SQL.Database(bytes ?? undefined);
    const version = userVersion(db);
    if (version < DB_VERSION) {
      db.run('BEGIN');
      try {
        if (version === 0) db.run(CREATE_STATEMENT);
        else for (const s of upgradeStatements(version)) db.run(s);
        db.run(`PRAGMA user_version = ${DB_VERSION}`);
        db.run('COMMIT');
      } catch (e) {
        db.run('ROLLBACK');
        db.close();
        throw e;
      }
      await persist(db);
    }
    return db;
  }

  async getAllSaveditem(): Promise<SavedRow[]> {
    return serial(async () => rowsOf(await this.getdatabase, `SELECT * FROM ${TABLE}`).map(asSavedRow));
  }

  /** Rows saved under the given app country (a row without a country never counts). */
  async countForCountry(countryId: number): Promise<number> {
    return (await this.getAllSaveditem()).filter((r) => r.countryId !== null && r.countryId === countryId).length;
  }

  /** Whether the service is saved; null when the database could not be read. */
  async checkIfSaved(
    serviceId: number | null | undefined,
    title: string | null | undefined,
    sellerName: string | null | undefined,
  ): Promise<boolean | null> {
    try {
      return await serial(
        async () => rowsOf(await this.getdatabase, SELECT_KEY, [serviceId ?? null, title ?? null, sellerName ?? null]).length > 0,
      );
    } catch (e) {
      debugLog('saved check failed', (e as Error)?.message);
      return null;
    }
  }

  /**
   * Whether each of the given services is saved, in their order, by one query for all of them
   * (a page of a thousand rows costs one statement, not a thousand); null when the database
   * could not be read.
   */
  async savedFlags(keys: readonly SavedKey[]): Promise<boolean[] | null> {
    if (keys.length === 0) return [];
    const param = JSON.stringify(keys.map((k) => [k.serviceId ?? null, k.title ?? null, k.sellerName ?? null]));
    try {
      const positions = await serial(async () => rowsOf(await this.getdatabase, SELECT_SAVED_OF_KEYS, [param]));
      const flags = keys.map(() => false);
      for (const r of positions) flags[Number(r.position)] = true;
      return flags;
    } catch (e) {
      debugLog('saved check failed', (e as Error)?.message);
      return null;
    }
  }

  /**
   * Saves an unsaved service or removes a saved one. Gives the new saved state, or null
   * when the database failed; the table and the saved badge are then as they were.
   */
  async saveOrUnsave(
    serviceId: number,
    title: string,
    image: string,
    price: number,
    sellerName: string,
    rating: number,
    _ctx: ScreenContext | null,
    sellerId: number | null,
    is247: number,
  ): Promise<boolean | null> {
    let saved: boolean;
    try {
      saved = await serial(async () => {
        const db = await this.getdatabase;
        const key: SqlValue[] = [serviceId, title, sellerName];
        const exists = rowsOf(db, SELECT_KEY, key).length > 0;
        if (!exists) {
          const countryId = await PrefData.getAppCountryIdValue();
          const map = new SaveItemModel(serviceId, sellerId, title, image, price, is247, countryId, sellerName, rating).itemMap;
          const cols = Object.keys(map);
          db.run(
            `INSERT INTO ${TABLE} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
            cols.map((c) => map[c]),
          );
        } else {
          db.run(DELETE_KEY, key);
        }
        try {
          await persist(db);
        } catch (e) {
          // Not kept on the device: forget the change so what is shown matches what is stored.
          opened = null;
          db.close();
          throw e;
        }
        return !exists;
      });
    } catch (e) {
      debugLog('save toggle failed', (e as Error)?.message);
      return null;
    }
    await lookup(badgeLink).addSaved(saved ? AddType.add : AddType.sub);
    return saved;
  }
}
