/*
 * Checks in localStorage that the two browser stores use different prefixes, so the same key in
 * one is invisible to the other.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserKeyValueStore } from './preferences';
import { BrowserSecureStore } from './secureStorage';

describe('browser stores', () => {
  afterEach(() => localStorage.clear());

  it('keep the key-value store where the Preferences plugin keeps it, and the tokens apart', async () => {
    const values = new BrowserKeyValueStore();
    const secrets = new BrowserSecureStore();
    await values.set('client_id', '42');
    await secrets.set('auth_token', 'tok');

    expect(localStorage.getItem('CapacitorStorage.client_id')).toBe('42');
    // The key was written only through the other store; with a shared prefix this would read
    // 'tok'.
    expect(await values.get('auth_token')).toBeNull();
    expect(await secrets.get('auth_token')).toBe('tok');

    await secrets.remove('auth_token');
    expect(await secrets.get('auth_token')).toBeNull();
    expect(await values.get('client_id')).toBe('42');
  });
});
