// @vitest-environment node
// No DOM needed; Node's own fetch, FormData and Blob carry the picture upload intact.
import { beforeEach, describe, expect, it } from 'vitest';
import { HttpResponse, type JsonBodyType } from 'msw';
import { ApiConstants } from '../core/constants/ApiConstants';
import { ProductStatus } from '../data/models/enums';
import { CategoryApiResponse, ProductApiResponse } from '../data/models/product';
import { InventoryProvider, NOT_AUTHENTICATED, buildProduct } from './InventoryProvider';
import type { SessionSource } from './SessionSource';
import { API as BASE, fakeBackend } from '../test/fakeBackend';

/**
 * Shared by the tests: `reply` sets the answer for a method and path, and `sent` records the
 * requests made. Tests reset `sent` with `sent.length = 0`, which empties the same array the
 * backend writes to.
 */
const { sent, reply } = fakeBackend();

/**
 * Gives a handler rather than a response, so a new response is built for each request. A response
 * body can be read only once, and some tests call the same route repeatedly.
 */
const json =
  (body: JsonBodyType, status = 200) =>
  () =>
    HttpResponse.json(body, { status });

/** A promise the test settles by hand: holds a backend answer until the test lets it go. */
function gate(): { release: () => void; opened: Promise<void> } {
  // The `!` is needed because TypeScript can't see that a promise runs its executor synchronously,
  // so `release` is set before `gate` returns.
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return { release, opened };
}

/**
 * `fields` is spread last and so overrides the defaults. The default of 10 units lies above the
 * low-stock limit, and no id is given, so each caller names its own.
 */
const wire = (fields: Record<string, unknown>) => ({ name: 'Item', price: 100, quantity: 10, ...fields });

let inventory: InventoryProvider;
let session: {
  accessToken: string | null;
  clientId: number | null;
  jurisdiction: SessionSource['jurisdiction'];
};

// The provider keeps the reference to `session`, so a test can change the object in place later.
// Token and client id equal those `loaded` passes, so only tests that change the session can tell
// which source was used.
beforeEach(() => {
  inventory = new InventoryProvider();
  session = { accessToken: 'tok-1', clientId: 7, jurisdiction: 'tanzania' };
  inventory.attachSession(session);
});

/**
 * Replaces the held list with the given products in TZS. The answer stays registered, so a later
 * `loadProducts` gets the same list until another `reply` takes its place.
 */
async function loaded(products: Record<string, unknown>[]): Promise<void> {
  reply('get', '/api/products', json({ content: products }));
  await inventory.loadProducts('tok-1', 7, 'TZS');
}

describe('building a product', () => {
  // The rows sit on the edges: 5 is still low and 6 is active. A negative stock counts as low
  // rather than out, and a missing quantity is read as 0. `buildProduct` passes no status, so it
  // follows from the stock alone.
  it.each([
    [0, ProductStatus.outOfStock],
    [1, ProductStatus.lowStock],
    [5, ProductStatus.lowStock],
    [6, ProductStatus.active],
    [-2, ProductStatus.lowStock],
    [undefined, ProductStatus.outOfStock],
  ])('stock %s gives status %s', (quantity, status) => {
    const product = buildProduct(new ProductApiResponse({ id: 1, quantity }), [], 'TZS');
    expect(product.status).toBe(status);
    expect(product.stockQuantity).toBe(quantity ?? 0);
  });

  it('fills defaults, picks the picture, reads the active flag and names the category', () => {
    const categories = [new CategoryApiResponse({ id: 3, name: 'Drinks' })];
    const images = (primary: boolean[]) =>
      primary.map((p, i) => ({ imageUrl: `/p/${i}.jpg`, primaryImage: p, id: i }));
    // Goes through `fromJson` because the raw category may be a number or a text. `held` can be
    // emptied to show a product built before the categories are loaded.
    const build = (fields: Record<string, unknown>, held = categories) =>
      buildProduct(ProductApiResponse.fromJson({ id: 9, ...fields }), held, 'KES');

    expect(build({})).toMatchObject({
      id: '9',
      name: 'Unnamed Product',
      price: 0,
      currency: 'KES',
      isActive: true,
    });
    // The primary picture wins over an earlier one; with none marked primary, the first is used.
    // An empty list must give no address at all, not the base path with nothing behind it.
    expect(build({ images: images([false, true]) }).imageUrl).toBe(`${BASE}/PspDocuments/p/1.jpg`);
    expect(build({ images: images([false, false]) }).imageUrl).toBe(`${BASE}/PspDocuments/p/0.jpg`);
    expect(build({ images: [] }).imageUrl).toBeUndefined();
    // Only "inactive", in any letter case, switches a product off. Another status such as DRAFT
    // leaves it active, as does a missing one.
    expect(build({ status: 'inactive' }).isActive).toBe(false);
    expect(build({ status: 'DRAFT' }).isActive).toBe(true);
    expect(build({ category: 3 }).category).toBe('Drinks');
    // A number without a matching category stays as text, so a later `loadCategories` can still
    // find and name it.
    expect(build({ category: 4 }).category).toBe('4');
    expect(build({ category: 3 }, []).category).toBe('3');
    expect(build({ category: 'Snacks' }).category).toBe('Snacks');
  });
});

describe('loading', () => {
  it('reads the first page with the session, builds with the given currency, keeps the list on failure', async () => {
    // Records `isLoading` at each notification, so `[true, false]` also proves that a load
    // notifies exactly twice, at its start and at its end.
    const flags: boolean[] = [];
    inventory.addListener(() => flags.push(inventory.isLoading));
    await loaded([wire({ id: 1, name: 'Soap' })]);

    expect(sent[0]).toMatchObject({
      path: '/api/products',
      query: { clientId: '7', page: '0', size: '100' },
      auth: 'Bearer tok-1',
    });
    expect(inventory.products.map((p) => [p.id, p.name, p.currency])).toEqual([['1', 'Soap', 'TZS']]);
    expect(flags).toEqual([true, false]);

    // The store step runs only on success, so the product from the first load must survive this
    // failure while the message lands in `error`.
    reply('get', '/api/products', json({ message: 'Products unavailable' }, 503));
    await inventory.loadProducts('tok-1', 7, 'TZS');
    expect(inventory.error).toBe('Products unavailable');
    expect(inventory.products).toHaveLength(1);
    expect(inventory.isLoading).toBe(false);
  });

  it('names numeric categories once categories load, and a failed category read changes nothing', async () => {
    // No categories are held yet, so the numbers remain as texts. The 6 units make product 1
    // active, which lets the later check show that renaming a category leaves the status alone.
    await loaded([wire({ id: 1, category: 3, quantity: 6 }), wire({ id: 2, category: 8 })]);
    expect(inventory.products.map((p) => p.category)).toEqual(['3', '8']);

    // `loadCategories` hands `load` no error step, which is why this failure, unlike one of the
    // product load, leaves `error` undefined.
    reply('get', '/api/products/categories', json({ message: 'down' }, 500));
    await inventory.loadCategories('tok-1', 7);
    expect(inventory.products.map((p) => p.category)).toEqual(['3', '8']);
    expect(inventory.error).toBeUndefined();

    reply('get', '/api/products/categories', json([{ id: 3, name: 'Drinks' }]));
    await inventory.loadCategories('tok-1', 7);
    expect(inventory.products.map((p) => p.category)).toEqual(['Drinks', '8']);
    expect(inventory.products[0]?.status).toBe(ProductStatus.active);
    // Once categories are held, the getter lists their names only, so the unmatched '8' of product
    // 2 drops out.
    expect(inventory.categories).toEqual(['Drinks']);

    // The opposite order: with categories already held, `buildProduct` names the category during
    // the load itself.
    await loaded([wire({ id: 5, category: 3 })]);
    expect(inventory.products[0]?.category).toBe('Drinks');
  });
});

describe('catalogue getters', () => {
  beforeEach(async () => {
    // The stocks 1, 5, 0, 6 and -1 surround both ends of the low-stock range, and two products
    // have no category.
    await loaded([
      wire({ id: 1, name: 'Bottled Water', sku: 'BW-500', category: 'B', quantity: 1, price: 2 }),
      wire({ id: 2, name: 'Apple juice', category: 'A', quantity: 5, price: 10 }),
      wire({ id: 3, name: 'Bread', sku: 'BRD', category: 'B', quantity: 0, price: 7 }),
      wire({ id: 4, name: 'Rice', quantity: 6, price: 1 }),
      wire({ id: 5, name: 'Oil', quantity: -1, price: 3 }),
    ]);
  });

  // 'bw-5' and 'brd' occur only in SKUs, and 'JUICE' only matches when case is ignored. Products
  // without a SKU must be searched by name without failing.
  it.each([
    ['', ['1', '2', '3', '4', '5']],
    ['b', ['1', '3']],
    ['bw-5', ['1']],
    ['JUICE', ['2']],
    ['brd', ['3']],
    ['zzz', []],
  ])('search %j lists %j', (query, ids) => {
    inventory.search(query);
    expect(inventory.filtered.map((p) => p.id)).toEqual(ids);
    expect(inventory.searchQuery).toBe(query);
  });

  it('derives sorted distinct categories, low-stock count by stock and the stock value', () => {
    expect(inventory.categories).toEqual(['A', 'B']);
    // Counts the stocks 1 and 5. The product with -1 is left out, although a negative stock has
    // low status, because the count goes by units from 1 to 5.
    expect(inventory.lowStockCount).toBe(2);
    // Price times stock in list order: 2 + 50 + 0 + 6 - 3 = 55. A negative stock lowers the total
    // instead of being taken as zero.
    expect(inventory.totalInventoryValue).toBe(2 * 1 + 10 * 5 + 0 + 6 - 3);
    expect(inventory.findById('4')?.name).toBe('Rice');
    expect(inventory.findById('9')).toBeUndefined();
  });
});

describe('creating', () => {
  it('retries once without the category when the backend does not know it; the second failure is kept', async () => {
    // The categories must be loaded first, since `addProduct` turns 'Drinks' into id 3 by looking
    // through the held ones.
    reply('get', '/api/products/categories', json([{ id: 3, name: 'Drinks' }]));
    await inventory.loadCategories('tok-1', 7);
    // Each request takes the next message. The odd capitals in the first show that the check for
    // an unknown category ignores case; the second doesn't match it, so it ends the attempt.
    const messages = ['Category NOT Found: 3', 'Name taken'];
    reply('post', '/api/products', () => HttpResponse.json({ message: messages.shift() }, { status: 400 }));

    const created = await inventory.addProduct({
      accessToken: 'tok-1',
      clientId: 7,
      name: 'Cola',
      sku: '',
      description: '',
      price: 1500,
      quantity: 12,
      minimumQuantity: 4,
      categoryName: 'Drinks',
      currency: 'TZS',
    });

    const posts = sent.filter((s) => s.method === 'POST');
    // The retry differs only by the missing `categoryId`. The empty SKU and description are turned
    // into undefined and so are absent from the JSON body.
    expect(posts.map((s) => s.body)).toEqual([
      { categoryId: 3, name: 'Cola', price: 1500, quantity: 12, minimumQuantity: 4, featured: false },
      { name: 'Cola', price: 1500, quantity: 12, minimumQuantity: 4, featured: false },
    ]);
    // `addProduct` passes the client id twice, once as the client and once as the user.
    expect(posts[0]?.query).toEqual({ clientId: '7', userId: '7' });
    expect(created).toBeUndefined();
    expect(inventory.error).toBe('Name taken');
    expect(inventory.isLoading).toBe(false);
  });

  it('puts a created product first, with the given currency', async () => {
    await loaded([wire({ id: 1 })]);
    reply('post', '/api/products', json(wire({ id: 2, name: 'Cola', sku: 'C1', quantity: 3 }), 201));

    const created = await inventory.addProduct({
      accessToken: 'tok-1',
      clientId: 7,
      name: 'Cola',
      sku: 'C1',
      price: 100,
      quantity: 3,
      minimumQuantity: 1,
      categoryName: 'Unknown',
      currency: 'KES',
    });

    // The name 'Unknown' matches no held category, so the product is sent without a `categoryId`
    // from the start rather than being refused.
    expect(sent.at(-1)?.body).toEqual({
      sku: 'C1',
      name: 'Cola',
      price: 100,
      quantity: 3,
      minimumQuantity: 1,
      featured: false,
    });
    // The answer carries no currency, so the product takes the one from the input, even though the
    // list was loaded in TZS.
    expect(created).toMatchObject({ id: '2', currency: 'KES', status: ProductStatus.lowStock });
    expect(inventory.products.map((p) => p.id)).toEqual(['2', '1']);
  });

  it('refuses a category without any token, else appends the created one', async () => {
    // With neither a session nor an earlier load there is no token to fall back on, so the call
    // must fail before anything is sent.
    const detached = new InventoryProvider();
    const refused = await detached.createCategory('Snacks', '');
    expect(refused).toMatchObject({ ok: false, message: NOT_AUTHENTICATED });
    expect(sent).toEqual([]);

    reply('get', '/api/products/categories', json([{ id: 3, name: 'Drinks' }]));
    await inventory.loadCategories('tok-1', 7);
    reply('post', '/api/products/category', json({ id: 4, name: 'Snacks' }, 201));
    const result = await inventory.createCategory('Snacks', '');
    expect(result.ok).toBe(true);
    expect(sent.at(-1)?.body).toEqual({ name: 'Snacks' });
    // The new category is appended to the held ones in place. Held names keep their order; only
    // names drawn from products are sorted.
    expect(inventory.categories).toEqual(['Drinks', 'Snacks']);
  });
});

describe('stock changes', () => {
  it("restocks by 50 as the last load's client and rebuilds the product from the answer", async () => {
    await loaded([wire({ id: 1, quantity: 2 })]);
    reply('patch', ApiConstants.productInventory(1), json(wire({ id: 1, quantity: 52 })));

    expect(await inventory.updateStock('1')).toBe(true);
    // The 50 is the amount to add, not the new stock. The resulting 52 is taken from the backend's
    // answer, not worked out locally.
    expect(sent.at(-1)?.body).toEqual({ quantity: 50, operation: 3, remarks: 'Manual restock', userId: 7 });
    expect(inventory.products[0]).toMatchObject({
      stockQuantity: 52,
      status: ProductStatus.active,
      currency: 'TZS',
    });
  });

  it.each([
    ['an id that is not a number', 'abc'],
    ['an id not listed', '42'],
  ])('refuses a restock of %s without a call', async (_label, id) => {
    await loaded([wire({ id: 1 })]);
    // Drops the request made by `loaded`, so the empty list below speaks for the restock alone.
    sent.length = 0;
    expect(await inventory.updateStock(id)).toBe(false);
    expect(sent).toEqual([]);
  });

  it('refuses a restock and a failed restock changes nothing', async () => {
    const detached = new InventoryProvider();
    expect(await detached.updateStock('1')).toBe(false);

    await loaded([wire({ id: 1, quantity: 2 })]);
    reply('patch', ApiConstants.productInventory(1), json({ message: 'nope' }, 400));
    expect(await inventory.updateStock('1')).toBe(false);
    expect(inventory.products[0]?.stockQuantity).toBe(2);
    // A failed restock is reported only by the answer `false`; `error` is kept for product loads
    // and creations.
    expect(inventory.error).toBeUndefined();
  });

  it.each([
    // label, product id, units, stock, backend status, answer, stock after, sent
    ['taken', '1', 2, 6, 200, true, 4, true],
    ['refused and given back', '1', 2, 6, 409, false, 6, true],
    ['short', '1', 3, 2, 200, false, 2, false],
    ['missing', '9', 1, 6, 200, false, 6, false],
  ] as const)(
    'a sale %s: selling %s×%i of 1 holding %i (backend %i) answers %s, leaves %i',
    async (_label, id, qty, stock, status, answer, left, reported) => {
      await loaded([wire({ id: 1, quantity: stock })]);
      // A sale keeps the status: selling 2 of 6 leaves 4, which a rebuilt product would show as
      // low, yet it stays active until the product is built again.
      const before = inventory.products[0]?.status;
      reply('patch', ApiConstants.productInventory(1), () =>
        status === 200
          ? HttpResponse.json(wire({ id: 1, quantity: stock - qty }))
          : HttpResponse.json({ message: 'Insufficient stock' }, { status }),
      );
      sent.length = 0;

      expect(await inventory.sellProduct(id, qty)).toBe(answer);

      expect(inventory.products[0]?.stockQuantity).toBe(left);
      expect(inventory.products[0]?.status).toBe(before);
      // The quantity sent is the positive number of units sold, and the operation gives the
      // direction. Short and missing products are turned away before any request.
      expect(sent.map((s) => s.body)).toEqual(
        reported ? [{ quantity: qty, operation: 2, remarks: 'Sale', userId: 7 }] : [],
      );
    },
  );

  it('without a token a sale lowers the stock locally only and answers false', async () => {
    const detached = new InventoryProvider();
    reply('get', '/api/products', json({ content: [wire({ id: 1, quantity: 5 })] }));
    // An empty token still lets the load run, but `currentToken` treats it as none. The sale
    // therefore stops after lowering 5 to 3, and those units are not given back.
    await detached.loadProducts('', 7, 'TZS');
    sent.length = 0;
    expect(await detached.sellProduct('1', 2)).toBe(false);
    expect(detached.products[0]?.stockQuantity).toBe(3);
    expect(sent).toEqual([]);
  });

  it('a refused sale gives the units back to the product where it now stands, or to none', async () => {
    await loaded([wire({ id: 1, quantity: 6 }), wire({ id: 2, quantity: 6 })]);
    const held = gate();
    reply('patch', ApiConstants.productInventory(1), async () => {
      await held.opened;
      return HttpResponse.json({ message: 'no' }, { status: 400 });
    });
    // Not awaited on purpose. The call lowers product 1 from 6 to 4 before it first waits, then
    // hangs on the gate while the list is reloaded in another order.
    const sale = inventory.sellProduct('1', 2);
    reply(
      'get',
      '/api/products',
      json({ content: [wire({ id: 2, quantity: 6 }), wire({ id: 1, quantity: 4 })] }),
    );
    await inventory.loadProducts('tok-1', 7, 'TZS');
    held.release();
    expect(await sale).toBe(false);
    // The 2 units must be found by id: 4 + 2 = 6 for product 1. Using its old position would have
    // raised product 2 to 8.
    expect(inventory.products.map((p) => [p.id, p.stockQuantity])).toEqual([
      ['2', 6],
      ['1', 6],
    ]);
  });
});

describe('answers that arrive after the list changed', () => {
  it.each([
    [
      'reordered',
      [wire({ id: 2, quantity: 1 }), wire({ id: 1, quantity: 4 })],
      [
        ['2', 51],
        ['1', 4],
      ],
    ],
    [
      'without the product',
      [wire({ id: 1, quantity: 4 }), wire({ id: 3, quantity: 9 })],
      [
        ['1', 4],
        ['3', 9],
      ],
    ],
  ])(
    'a restock answer lands on its own product when the list was reloaded %s',
    async (_label, reload, expected) => {
      await loaded([wire({ id: 1, quantity: 4 }), wire({ id: 2, quantity: 1 })]);
      const hold = gate();
      reply('patch', ApiConstants.productInventory(2), async () => {
        await hold.opened;
        return HttpResponse.json(wire({ id: 2, quantity: 51 }));
      });

      const restock = inventory.updateStock('2');
      // The reload happens while the restock is waiting, so product 2 no longer stands at its old
      // position. Reloading doesn't drop the call; its answer still counts, and it reports true
      // even if the product is gone.
      await loaded(reload);
      hold.release();

      expect(await restock).toBe(true);
      expect(inventory.products.map((p) => [p.id, p.stockQuantity])).toEqual(expected);
    },
  );

  it('a picture answer lands on its own product after a reorder', async () => {
    await loaded([wire({ id: 1 }), wire({ id: 2 })]);
    const hold = gate();
    reply('post', ApiConstants.productImages(2), async () => {
      await hold.opened;
      return HttpResponse.json(wire({ id: 2, images: [{ id: 1, imageUrl: '/p/2.jpg' }] }));
    });

    // The product id is a number here but a text in the list, so the provider converts it before
    // looking for the product.
    const upload = inventory.uploadProductImage('tok-1', { name: 'p.jpg', data: new Blob(['x']) }, 2);
    await loaded([wire({ id: 2 }), wire({ id: 1 })]);
    hold.release();

    expect(await upload).toBe(true);
    expect(inventory.products.map((p) => [p.id, p.imageUrl])).toEqual([
      ['2', `${BASE}/PspDocuments/p/2.jpg`],
      ['1', undefined],
    ]);
  });
});

describe('session', () => {
  it("sends the session's current token and client id after a refresh, not those of the last load", async () => {
    await loaded([wire({ id: 1, quantity: 10 })]);
    // Changed in place, without attaching the session again, because the provider must read it
    // afresh at each call.
    session.accessToken = 'tok-2';
    session.clientId = 8;
    reply('patch', ApiConstants.productInventory(1), json(wire({ id: 1, quantity: 60 })));
    reply('post', '/api/products/category', json({ id: 4, name: 'Snacks' }, 201));
    sent.length = 0;

    await inventory.updateStock('1');
    await inventory.sellProduct('1', 1);
    await inventory.createCategory('Snacks');
    // The old token and client id are passed deliberately: the attached session takes precedence
    // over the arguments.
    await inventory.loadProducts('tok-1', 7, 'TZS');

    expect(sent.map((s) => s.auth)).toEqual(Array(4).fill('Bearer tok-2'));
    // Only the restock and the sale carry a user id in their body, so the check stops after the
    // first two requests.
    expect(sent.slice(0, 2).map((s) => (s.body as { userId: number }).userId)).toEqual([8, 8]);
    expect(sent[3]?.query.clientId).toBe('8');
  });

  it('clearSessionData empties everything and drops answers to calls under way', async () => {
    reply('get', '/api/products/categories', json([{ id: 3, name: 'Drinks' }]));
    await inventory.loadCategories('tok-1', 7);
    await loaded([wire({ id: 1 })]);
    // The steps up to the failed load give the catalogue, search text and error real values, so
    // finding them empty later proves a reset.
    inventory.search('so');
    reply('get', '/api/products', json({ message: 'down' }, 500));
    await inventory.loadProducts('tok-1', 7, 'TZS');
    expect(inventory.error).toBe('down');

    const hold = gate();
    reply('get', '/api/products', async () => {
      await hold.opened;
      return HttpResponse.json([wire({ id: 9 })]);
    });
    const late = inventory.loadProducts('tok-1', 7, 'TZS');
    expect(inventory.isLoading).toBe(true);
    let notified = 0;
    // Added after the load has started, so its opening notification isn't counted.
    inventory.addListener(() => notified++);

    // The reset must come before the release, so that the answer arrives for a call already
    // dropped.
    inventory.clearSessionData();
    hold.release();
    await late;

    // The single notification is the reset's own; the late answer neither stores product 9 nor
    // notifies.
    expect(notified).toBe(1);
    expect(inventory).toMatchObject({
      products: [],
      categories: [],
      isLoading: false,
      isLoadingCategories: false,
      error: undefined,
      searchQuery: '',
      accessToken: undefined,
      clientId: undefined,
    });
  });
});
