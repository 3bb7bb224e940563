/**
 * The data layer (backend client, repositories, wire records and their schemas) is loaded on first
 * use, so the first screen does not carry it. One load serves every caller; a failed load is tried
 * again by the next caller.
 */
import { ApiFailure, type ApiResult } from './models/ApiResult';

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

/** The text of a call whose code could not be fetched: the connection is as lost as a refused one. */
const LAYER_UNREACHABLE = 'No internet connection';

/** Runs a backend call with the data layer; when the layer cannot be loaded the call fails, never throws. */
export async function withDataLayer<T>(
  call: (layer: DataLayer) => Promise<ApiResult<T>>,
): Promise<ApiResult<T>> {
  let layer: DataLayer;
  try {
    layer = loaded ?? (await loadDataLayer());
  } catch {
    return new ApiFailure(LAYER_UNREACHABLE, 'connection');
  }
  return call(layer);
}
