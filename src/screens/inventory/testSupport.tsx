/** Test helpers for the inventory, shop and shop-dashboard screens. */
import { http, HttpResponse } from 'msw';
import type { ReactElement } from 'react';
import { afterEach, beforeEach } from 'vitest';
import { PageContext, RouterContext, type PageInfo } from '../../core/router/RouterContext';
import { ProviderScopeView, type ProviderScope } from '../../core/state/ProviderScope';
import { fakeRouter } from '../../core/widgets/testSupport';
import { type PictureCache, setPictureCache } from '../../data/services/PictureCache';
import { type AuthProvider } from '../../providers/AuthProvider';
import { createAppScope } from '../../providers/AppProviders';
import { InventoryProvider } from '../../providers/InventoryProvider';
import { OnboardingProvider } from '../../providers/OnboardingProvider';
import { PaymentProvider } from '../../providers/PaymentProvider';
import { fakeBackend } from '../../test/fakeBackend';
import { API, renderThemed, restoredAuth } from '../../test/testSupport';

export { API };
const TOKEN = 'acc-token';
export const CLIENT_ID = 42;

/** One product as the backend lists it. */
export function productJson(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, name: `Product ${id}`, price: 1000, quantity: 10, ...fields };
}

/**
 * An MSW server for the real repositories. Products and categories answer what the test set in
 * `catalogue`; every request is recorded in `sent`. Pictures are never fetched: the picture cache
 * answers nothing.
 */
export function inventoryServer() {
  const catalogue: { products: Record<string, unknown>[]; categories: Record<string, unknown>[] } = {
    products: [],
    categories: [],
  };
  const { server, sent } = fakeBackend({
    handlers: [
      http.get(`${API}/api/account/profile`, () => HttpResponse.json({ businessName: 'Duka la Juma' })),
      http.get(`${API}/api/products`, () => HttpResponse.json({ content: catalogue.products })),
      http.get(`${API}/api/products/categories`, () => HttpResponse.json(catalogue.categories)),
    ],
    fallback: null,
  });
  beforeEach(() => {
    catalogue.products = [];
    catalogue.categories = [];
    setPictureCache({ get: async () => null } as unknown as PictureCache);
  });
  afterEach(() => setPictureCache(null));
  return { server, sent, catalogue };
}

/** A restored session of a Tanzanian shop (token, client id). */
export async function signedInAuth(): Promise<AuthProvider> {
  return restoredAuth({
    token: TOKEN,
    refreshToken: 'ref-token',
    clientId: CLIENT_ID,
    jurisdiction: 'tanzania',
  });
}

export interface Harness {
  router: ReturnType<typeof fakeRouter>;
  scope: ProviderScope;
  inventory: InventoryProvider;
  payments: PaymentProvider;
  unmount: () => void;
  /** Closes the screen and opens a new one in the same app state. */
  reopen: () => void;
}

/**
 * The app's providers as start-up makes them, with a stand-in router; the screen is the top page.
 * With `products`, the inventory state holds them (as an earlier screen's load left them) first.
 */
export async function renderScreen(
  ui: ReactElement,
  {
    auth,
    path = '/',
    products,
    catalogue,
    canPop = true,
  }: {
    auth: AuthProvider;
    path?: string;
    canPop?: boolean;
    products?: Record<string, unknown>[];
    catalogue?: { products: Record<string, unknown>[] };
  },
): Promise<Harness> {
  const router = fakeRouter({ canPop, currentPath: path });
  const scope = createAppScope(auth, new OnboardingProvider());
  const inventory = scope.get(InventoryProvider);
  if (products && catalogue) {
    catalogue.products = products;
    await inventory.loadProducts(TOKEN, CLIENT_ID, 'TZS');
  }
  const page: PageInfo = { path, location: path, extra: undefined, isTop: true };
  const show = () =>
    renderThemed(
      <ProviderScopeView scope={scope}>
        <RouterContext.Provider value={router}>
          <PageContext.Provider value={page}>{ui}</PageContext.Provider>
        </RouterContext.Provider>
      </ProviderScopeView>,
    ).unmount;
  const harness: Harness = {
    router,
    scope,
    inventory,
    payments: scope.get(PaymentProvider),
    unmount: show(),
    reopen: () => {
      harness.unmount();
      harness.unmount = show();
    },
  };
  return harness;
}
