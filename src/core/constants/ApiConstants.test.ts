/*
 * Pins the exact paths that the API path builders return and the way raw build settings become
 * config values. Expected paths are written out in full, so a changed prefix or a lost encoding
 * step fails here.
 */
import { describe, expect, it } from 'vitest';
import { ApiConstants } from './ApiConstants';
import { normalizeBaseUrl, readConfig } from './config';

describe('ApiConstants path builders', () => {
  // The builders run while the table is set up, before any case starts, so one that throws stops
  // the file from being collected rather than failing a single case.
  it.each([
    [ApiConstants.customersByClient(42), '/api/customers/client/42'],
    [ApiConstants.customersBySubscriptionPlan(7), '/api/customers/subscription-plan/7'],
    [ApiConstants.ordersByCustomer(3), '/api/orders/customer/3'],
    [ApiConstants.subscriptionOrder(3), '/api/orders/subscription/3'],
    [ApiConstants.orderPaymentLink('ORD-2024-001'), '/api/orders/payment-link/ORD-2024-001'],
    [ApiConstants.dashboard(42), '/api/dashboard/42'],
    [ApiConstants.checkPaymentStatus('TX123'), '/api/payments/check-status/TX123'],
    [ApiConstants.subscriptionById(9), '/api/subscriptions/9'],
    [ApiConstants.productImages(5), '/api/products/images/5'],
    [ApiConstants.productInventory(5), '/api/products/inventory/5'],
  ])('%s', (path, expected) => {
    expect(path).toBe(expected);
  });

  it.each([
    ['../../account/profile', '/api/payments/check-status/..%2F..%2Faccount%2Fprofile'],
    ['TX1?admin=1', '/api/payments/check-status/TX1%3Fadmin%3D1'],
    ['TX1#frag', '/api/payments/check-status/TX1%23frag'],
    ['A B&C', '/api/payments/check-status/A%20B%26C'],
  ])('encodes the reference %j so it stays one path segment', (reference, expected) => {
    const path = ApiConstants.checkPaymentStatus(reference);
    expect(path).toBe(expected);
    // Parsing shows what a request would really hit. Unencoded, `../../account/profile` would
    // climb two segments and resolve to `/api/account/profile`, and `?admin=1` would land in
    // `search`.
    const url = new URL(path, 'https://api.example.com');
    expect(url.pathname).toBe(expected);
    expect(url.search).toBe('');
    expect(url.hash).toBe('');
  });

  // The other builder that takes free text; the remaining ones take numeric ids.
  it('encodes an order number in the payment-link path', () => {
    expect(ApiConstants.orderPaymentLink('ORD/1?x#y')).toBe('/api/orders/payment-link/ORD%2F1%3Fx%23y');
  });
});

describe('build-time settings', () => {
  it.each([
    ['', ''],
    ['https://api.example.com', 'https://api.example.com'],
    ['https://api.example.com/', 'https://api.example.com'],
    [' https://api.example.com// ', 'https://api.example.com'],
  ])('base URL %j becomes %j', (raw, expected) => {
    expect(normalizeBaseUrl(raw)).toBe(expected);
  });

  it('reads the base URL from VITE_API_BASE_URL and leaves Firebase off until it is configured', () => {
    // One Firebase key out of four is not enough, so the whole group reads as null instead of a
    // half-filled object.
    const partial = readConfig({ VITE_API_BASE_URL: 'https://api.example.com/', VITE_FIREBASE_API_KEY: 'k' });
    expect(partial.apiBaseUrl).toBe('https://api.example.com');
    expect(partial.firebase).toBeNull();

    const full = readConfig({
      VITE_FIREBASE_API_KEY: 'k',
      VITE_FIREBASE_APP_ID: 'a',
      VITE_FIREBASE_MESSAGING_SENDER_ID: 's',
      VITE_FIREBASE_PROJECT_ID: 'p',
    });
    expect(full.apiBaseUrl).toBe('');
    expect(full.firebase).toEqual({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p' });
  });
});
