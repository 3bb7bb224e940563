/*
 * Drives StorageService against in-memory stores and checks both what it returns and which store
 * each key lands in. The beforeEach installs the pair of stores, and the tests then either go
 * through the service or seed and read the `values` maps directly. Direct access is how they set
 * up malformed stored text and show that tokens stay out of the key-value store. Two session tests
 * swap in hand-written stores to observe write order and failure.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type MemoryStorage, installMemoryStorage } from '../platform/testSupport';
import { setKeyValueStore } from '../platform/preferences';
import { setSecureStore } from '../platform/secureStorage';
import { StorageService } from './StorageService';

let stores: MemoryStorage;

// Runs before each test so entries do not carry over, and so the stores swapped in by
// setSecureStore and setKeyValueStore below do not reach later tests.
beforeEach(() => {
  stores = installMemoryStorage();
});

describe('session', () => {
  it('keeps the tokens in the secure store only and reads the session back', async () => {
    await StorageService.saveAuthData('access-1', 42, 'a@b.co', 'kenya', 'refresh-1');

    // Comparing the whole map, not single keys, makes a token written to the wrong store, or an
    // extra key, fail here.
    expect(Object.fromEntries(stores.secureStore.values)).toEqual({
      auth_token: 'access-1',
      refresh_token: 'refresh-1',
    });
    expect(Object.fromEntries(stores.keyValueStore.values)).toEqual({
      client_id: '42',
      user_email: 'a@b.co',
      user_jurisdiction: 'kenya',
    });
    expect(await StorageService.getAuthData()).toEqual({
      accessToken: 'access-1',
      refreshToken: 'refresh-1',
      clientId: 42,
      email: 'a@b.co',
      jurisdiction: 'kenya',
    });
  });

  it.each([null, undefined])(
    'keeps the stored e-mail and jurisdiction when saved with %s',
    async (absent) => {
      await StorageService.saveAuthData('access-1', 42, 'a@b.co', 'tanzania', 'refresh-1');
      // The second save differs in tokens and client id, so the result shows those overwritten
      // while the e-mail and jurisdiction survive from the first save.
      await StorageService.saveAuthData('access-2', 43, absent, absent, 'refresh-2');

      expect(await StorageService.getAuthData()).toEqual({
        accessToken: 'access-2',
        refreshToken: 'refresh-2',
        clientId: 43,
        email: 'a@b.co',
        jurisdiction: 'tanzania',
      });
    },
  );

  it('gives all five entries as null when nothing is stored', async () => {
    expect(await StorageService.getAuthData()).toEqual({
      accessToken: null,
      refreshToken: null,
      clientId: null,
      email: null,
      jurisdiction: null,
    });
  });

  // The stored text must be an optional minus and digits from start to end, so " 42" and "12.5"
  // give null. The twenty-digit row passes that pattern but exceeds the safe integers, so it gives
  // null too instead of a rounded id.
  it.each([
    ['42', 42],
    ['-7', -7],
    ['abc', null],
    ['12.5', null],
    ['', null],
    [' 42', null],
    ['99999999999999999999', null],
  ])('reads a stored client id %j as %j', async (stored, expected) => {
    stores.keyValueStore.values.set('client_id', stored);
    expect((await StorageService.getAuthData()).clientId).toBe(expected);
  });

  it('clears the session with its remembered home and leaves the onboarding progress', async () => {
    await StorageService.saveAuthData('access-1', 42, 'a@b.co', 'kenya', 'refresh-1');
    await StorageService.saveHomeDashboard('shop');
    // Checked before clearing, so that the empty secure store below proves a removal and not a
    // save that never happened.
    expect(await StorageService.getHomeDashboard()).toBe('shop');
    await StorageService.saveOnboardingStatus('stepTwoComplete', ['step3']);

    await StorageService.clearAuthData();

    expect(stores.secureStore.values.size).toBe(0);
    expect(Object.fromEntries(stores.keyValueStore.values)).toEqual({
      onboarding_step: 'stepTwoComplete',
      onboarding_skipped_steps: '["step3"]',
    });
  });

  // Matching is exact, so "Shop" with a capital reads as null.
  it.each([
    ['shop', 'shop'],
    ['gym', 'gym'],
    ['Shop', null],
    ['true', null],
    [null, null],
  ])('reads a stored home dashboard %j from the secure store as %j', async (stored, expected) => {
    if (stored !== null) stores.secureStore.values.set('home_dashboard', stored);
    // A decoy under the same key in the other store: reading from there would turn the "gym" row
    // and the null rows into "shop".
    stores.keyValueStore.values.set('home_dashboard', 'shop');
    expect(await StorageService.getHomeDashboard()).toBe(expected);
  });

  it('writes and removes one key at a time, in order', async () => {
    const log: string[] = [];
    let inFlight = 0;
    // Stands in for a slow write. The one-millisecond wait keeps a write open long enough for an
    // overlap to show: if the service started a second one without awaiting the first, inFlight
    // would be 2 and the expectation would reject the call.
    const step = async (entry: string) => {
      inFlight += 1;
      expect(inFlight).toBe(1);
      await new Promise((resolve) => setTimeout(resolve, 1));
      log.push(entry);
      inFlight -= 1;
    };
    const slow = {
      get: async () => null,
      set: (key: string) => step(`set ${key}`),
      remove: (key: string) => step(`remove ${key}`),
    };
    // One object serves as both stores, so the log holds a single order across secure and
    // key-value writes.
    setSecureStore(slow);
    setKeyValueStore(slow);

    await StorageService.saveAuthData('a', 1, 'e', 'kenya', 'r');
    await StorageService.clearAuthData();

    expect(log).toEqual([
      'set auth_token',
      'set refresh_token',
      'set client_id',
      'set user_email',
      'set user_jurisdiction',
      'remove auth_token',
      'remove refresh_token',
      'remove client_id',
      'remove user_email',
      'remove user_jurisdiction',
      'remove home_dashboard',
    ]);
  });

  it('passes a failure of the underlying store to the caller', async () => {
    // The first write of saveAuthData goes to this store, so the error surfaces there and the
    // later writes are not reached.
    setSecureStore({
      get: async () => null,
      set: async () => {
        throw new Error('keystore locked');
      },
      remove: async () => {},
    });
    await expect(StorageService.saveAuthData('a', 1, null, null, 'r')).rejects.toThrow('keystore locked');
  });
});

describe('onboarding status', () => {
  it('gives no step and no skipped steps on a fresh install', async () => {
    expect(await StorageService.getOnboardingStatus()).toEqual({ step: null, skippedSteps: [] });
  });

  it('stores the list as JSON text and replaces it, an empty list included', async () => {
    await StorageService.saveOnboardingStatus('stepOneComplete', ['step2', 'step4']);
    // Pins the raw text, because the list is stored as a string and parsed again on reading.
    expect(stores.keyValueStore.values.get('onboarding_skipped_steps')).toBe('["step2","step4"]');
    expect(await StorageService.getOnboardingStatus()).toEqual({
      step: 'stepOneComplete',
      skippedSteps: ['step2', 'step4'],
    });

    await StorageService.saveOnboardingStatus('stepTwoComplete', []);
    expect(await StorageService.getOnboardingStatus()).toEqual({ step: 'stepTwoComplete', skippedSteps: [] });
  });

  // The first text fails in JSON.parse; the others parse but are not arrays of strings. In
  // `["step2",3]` one number discards the whole list, so "step2" is not kept either.
  it.each(['not json', '{"0":"step2"}', '"step2"', '["step2",3]', 'null'])(
    'reads a stored list %j of another shape as empty',
    async (stored) => {
      stores.keyValueStore.values.set('onboarding_skipped_steps', stored);
      expect((await StorageService.getOnboardingStatus()).skippedSteps).toEqual([]);
    },
  );
});
