// Tests load the SQLite engine's wasm from disk instead of through the bundler.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { SqlJsStatic } from 'sql.js';
import { setSqlEngineLoader } from '@/buyer/service/db/db_service';

/**
 * ES modules have no `require` of their own; this one also resolves the path of the wasm file.
 */
const require = createRequire(import.meta.url);
/**
 * Holds the promise, not the engine, so overlapping callers share one load.
 */
let engine: Promise<SqlJsStatic> | null = null;

export function sqlEngineForTests(): Promise<SqlJsStatic> {
  engine ??= (async () => {
    const initSqlJs = require('sql.js/dist/sql-wasm.js') as (config: { wasmBinary: ArrayBuffer }) => Promise<SqlJsStatic>;
    const bytes = readFileSync(require.resolve('sql.js/dist/sql-wasm.wasm'));
    // A Node buffer can be a view into a larger block of memory, so only its own range is copied
    // out.
    return initSqlJs({ wasmBinary: bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) });
  })();
  return engine;
}

export function useTestSqlEngine(): void {
  setSqlEngineLoader(sqlEngineForTests);
}
