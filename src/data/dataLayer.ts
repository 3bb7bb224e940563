/**
 * The data layer (backend client, repositories, wire records and their schemas) is loaded on first
 * use, so the first screen does not carry it. One load serves every caller; a failed load is tried
 * again by the next caller.
 */
export type DataLayer = typeof import('./dataLayerModules');

let loading: Promise<DataLayer> | undefined;
let loaded: DataLayer | undefined;

export function loadDataLayer(): Promise<DataLayer> {
  loading ??= import('./dataLayerModules').then(
    (layer) => (loaded = layer),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** The data layer once a load has finished, else undefined (no record of it can exist yet). */
export function loadedDataLayer(): DataLayer | undefined {
  return loaded;
}
