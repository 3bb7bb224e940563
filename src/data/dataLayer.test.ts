/*
 * Checks that a failed module load becomes a connection failure and that the following call loads
 * the module afresh.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiSuccess } from './models/ApiResult';

afterEach(() => {
  vi.doUnmock('./dataLayerModules');
  vi.resetModules();
});

describe('withDataLayer', () => {
  it('answers a lost connection when the layer cannot be fetched, and loads it on the next call', async () => {
    vi.resetModules();
    vi.doMock('./dataLayerModules', () => {
      throw new TypeError('Failed to fetch dynamically imported module');
    });
    // doMock is not hoisted, so this import must come after it to meet the throwing module.
    const { withDataLayer } = await import('./dataLayer');
    const call = vi.fn(async () => new ApiSuccess('sent'));

    await expect(withDataLayer(call)).resolves.toMatchObject({
      ok: false,
      message: 'No internet connection',
      kind: 'connection',
    });
    expect(call).not.toHaveBeenCalled();

    vi.doUnmock('./dataLayerModules');
    // The real module loads now, so `api.login` exists and its typeof is 'function'.
    const answer = await withDataLayer(async (layer) => new ApiSuccess(typeof layer.api.login));
    expect(answer).toEqual(new ApiSuccess('function'));
  });
});
