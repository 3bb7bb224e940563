import type { SqlJsStatic } from 'sql.js';

/**
 * SQLite compiled to WebAssembly, fetched and compiled on first use only (never part of the first
 * screen's scripts). The wasm file is served by the app itself.
 */
export async function loadSqlEngine(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import('sql.js'),
    import('sql.js/dist/sql-wasm-browser.wasm?url'),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}
