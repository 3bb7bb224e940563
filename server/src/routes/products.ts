/*
 * Serves a merchant's catalogue: categories, products, their pictures and stock counts, plus the
 * public address the pictures load from. A merchant handler first gets the client id from the
 * request's sign-in, and an id passed in by the caller has to agree with it. Rows are then looked
 * up by that client id, so foreign rows come back as not found. Writes finish by reading the row
 * again and returning it as a record. An uploaded picture is stored as a document row, and its
 * path is the key the public route searches by.
 */
import type { FastifyInstance } from 'fastify';
import { entityTag, matchesEtag } from '../answers';
import { z } from 'zod';
import { readPicture, type Context } from '../context';
import { badRequest, conflict, notFound } from '../errors';
import { storedName } from '../pictures';
import { categoryRecord, productRecord, productRecords, type CategoryRow, type ProductRow } from '../records';
import { money, parseId, parseOptionalInt, parseWith, queryText, requiredText } from '../validation';
import { ownClientId, ownProduct } from './orders';

const createCategoryBody = z.object({
  name: requiredText(100),
  description: z.string().max(500).nullish(),
});

/**
 * The ceiling of 1,000,000 on quantity is repeated in inventoryBody and in the stock check of the
 * inventory route; change them together.
 */
const createProductBody = z.object({
  categoryId: z.number().int().nullish(),
  sku: z.string().max(64).nullish(),
  name: requiredText(),
  description: z.string().max(1000).nullish(),
  price: money,
  quantity: z.number().int().min(0).max(1_000_000),
  minimumQuantity: z.number().int().min(0).max(1_000_000),
  featured: z.boolean().nullish(),
});

/**
 * `quantity` is the new count for operation 1 but the number of pieces moved for 2 and 3. Zero
 * therefore passes here and is refused later for the moves.
 */
const inventoryBody = z.object({
  quantity: z.number().int().min(0).max(1_000_000),
  operation: z.union([z.literal(1), z.literal(2), z.literal(3)]),
  remarks: z.string().max(500),
  userId: z.number().int().nullish(),
});

/** Inventory operations: 1 sets the count, 2 takes stock out (a sale), 3 puts stock in (a restock). */
const SET = 1;
/**
 * Operation 3 has no constant: the handler treats whatever is neither SET nor TAKE as putting
 * stock in, which holds only while the schema's union admits just these values.
 */
const TAKE = 2;

function ownCategory(ctx: Context, clientId: number, categoryId: number): CategoryRow {
  const row = ctx.db
    .prepare('SELECT * FROM product_categories WHERE id = ? AND client_id = ?')
    .get(categoryId, clientId) as CategoryRow | undefined;
  if (!row) throw notFound('Category not found');
  return row;
}

/** The merchant's user id: in this system each merchant has one user, whose id is the client id. */
function ownUserId(clientId: number, userId: number | null | undefined): void {
  // The loose comparison lets both null and undefined through, so leaving the user out is allowed;
  // an id of 0 is still checked.
  if (userId != null && userId !== clientId) throw notFound('User not found');
}

/**
 * Pages count from 0, and a size of at least 1 keeps pageOf from dividing by zero.
 */
interface Paging {
  page: number;
  size: number;
}

/**
 * A clientId in the query is optional, but if given it must be the signed-in merchant's. Without
 * page and size the result is the first 20 rows; page=2 and size=20 skip 40 rows.
 */
function paging(clientId: number, query: unknown): Paging {
  const given = queryText(query, 'clientId');
  if (given !== undefined) ownClientId(clientId, parseId(given, 'clientId'));
  return {
    page: parseOptionalInt(queryText(query, 'page'), 'page', 0, 1_000_000) ?? 0,
    size: parseOptionalInt(queryText(query, 'size'), 'size', 1, 200) ?? 20,
  };
}

/**
 * A started page counts as a whole one: 41 items at size 20 give 3 pages, and 0 items give 0. A
 * page past the end has empty content but the same totals.
 */
function pageOf<T>(items: T[], total: number, { page, size }: Paging) {
  return { content: items, number: page, size, totalElements: total, totalPages: Math.ceil(total / size) };
}

export function productRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/products/categories', async (request) => {
    const clientId = ctx.merchant(request);
    const p = paging(clientId, request.query);
    // Counted with the same WHERE as the page query below; a filter added to one belongs in the
    // other, or the totals stop matching the content.
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM product_categories WHERE client_id = ?').get(clientId) as {
        n: number;
      }
    ).n;
    const rows = db
      .prepare('SELECT * FROM product_categories WHERE client_id = ? ORDER BY id LIMIT ? OFFSET ?')
      .all(clientId, p.size, p.page * p.size) as CategoryRow[];
    return pageOf(rows.map(categoryRecord), total, p);
  });

  app.get('/api/products', async (request) => {
    const clientId = ctx.merchant(request);
    const p = paging(clientId, request.query);
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM products WHERE client_id = ?').get(clientId) as { n: number }
    ).n;
    // Newest first. The id settles the order of products created in the same millisecond, so a row
    // does not jump between pages.
    const rows = db
      .prepare(
        'SELECT * FROM products WHERE client_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(clientId, p.size, p.page * p.size) as ProductRow[];
    // The whole page is converted in one call because the number of queries must not grow with the
    // rows; rules.test.ts checks this.
    return pageOf(productRecords(db, rows), total, p);
  });

  app.post('/api/products/category', async (request, reply) => {
    const clientId = ctx.merchant(request);
    const body = parseWith(createCategoryBody, request.body);
    const name = body.name.trim();
    // The trimmed name is compared without regard to case, so " drinks " conflicts with "Drinks".
    if (
      db
        .prepare('SELECT 1 FROM product_categories WHERE client_id = ? AND lower(name) = lower(?)')
        .get(clientId, name)
    ) {
      throw conflict('A category with this name already exists');
    }
    // lastInsertRowid can be a number or a bigint, hence the conversion.
    const id = Number(
      db
        .prepare(
          "INSERT INTO product_categories (client_id, name, description, status, created_at) VALUES (?, ?, ?, 'ACTIVE', ?)",
        )
        .run(clientId, name, body.description?.trim() || null, Date.now()).lastInsertRowid,
    );
    return reply.code(201).send(categoryRecord(ownCategory(ctx, clientId, id)));
  });

  app.post('/api/products', async (request, reply) => {
    const clientId = ctx.merchant(request);
    const givenClient = queryText(request.query, 'clientId');
    if (givenClient !== undefined) ownClientId(clientId, parseId(givenClient, 'clientId'));
    const givenUser = queryText(request.query, 'userId');
    if (givenUser !== undefined) ownUserId(clientId, parseId(givenUser, 'userId'));
    const body = parseWith(createProductBody, request.body);
    // Looked up before the insert, so a category of another merchant ends in a 404 and no product
    // is created.
    const category = body.categoryId == null ? undefined : ownCategory(ctx, clientId, body.categoryId);
    // A blank sku or description is stored as null, not as an empty text. `featured` becomes 1 or
    // 0 because SQLite has no boolean type.
    const id = Number(
      db
        .prepare(
          `INSERT INTO products (client_id, category_id, sku, name, description, price, quantity, minimum_quantity,
             featured, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'ACTIVE', ?)`,
        )
        .run(
          clientId,
          category?.id ?? null,
          body.sku?.trim() || null,
          body.name.trim(),
          body.description?.trim() || null,
          body.price,
          body.quantity,
          body.minimumQuantity,
          body.featured ? 1 : 0,
          Date.now(),
        ).lastInsertRowid,
    );
    return reply.code(201).send(productRecord(db, ownProduct(ctx, clientId, id)));
  });

  app.post<{ Params: { productId: string } }>('/api/products/images/:productId', async (request) => {
    const clientId = ctx.merchant(request);
    // Ownership is settled before the upload is read, so a foreign product id is refused without
    // taking in the picture.
    const product = ownProduct(ctx, clientId, parseId(request.params.productId, 'product id'));
    // Awaited before the transaction starts, because db.transaction runs a synchronous function
    // and cannot stay open across an await.
    const picture = await readPicture(request);
    const now = Date.now();
    // The document and its link to the product are stored together or not at all.
    db.transaction(() => {
      // The path keeps its leading slash, and kind 'product' is what makes the document visible to
      // the public route below; both must match what that route looks for.
      const documentId = Number(
        db
          .prepare(
            `INSERT INTO documents (client_id, kind, document_type, path, mime, data, created_at)
             VALUES (?, 'product', 'PRODUCT_IMAGE', ?, ?, ?, ?)`,
          )
          .run(
            clientId,
            `/products/${product.id}/${storedName(picture.type.extension)}`,
            picture.type.mime,
            picture.bytes,
            now,
          ).lastInsertRowid,
      );
      // The first picture of a product becomes the primary one, and later uploads get 0.
      const hasPrimary = db
        .prepare('SELECT 1 FROM product_images WHERE product_id = ? AND primary_image = 1')
        .get(product.id);
      db.prepare(
        'INSERT INTO product_images (product_id, document_id, primary_image, created_at) VALUES (?, ?, ?, ?)',
      ).run(product.id, documentId, hasPrimary ? 0 : 1, now);
    })();
    return productRecord(db, ownProduct(ctx, clientId, product.id));
  });

  app.patch<{ Params: { productId: string } }>('/api/products/inventory/:productId', async (request) => {
    const clientId = ctx.merchant(request);
    const product = ownProduct(ctx, clientId, parseId(request.params.productId, 'product id'));
    const body = parseWith(inventoryBody, request.body);
    ownUserId(clientId, body.userId);
    let quantity: number;
    if (body.operation === SET) {
      quantity = body.quantity;
    } else {
      // Setting the count to 0 is fine, but a move of 0 pieces is not.
      if (body.quantity < 1) throw badRequest('Invalid quantity: must be at least 1');
      quantity =
        body.operation === TAKE ? product.quantity - body.quantity : product.quantity + body.quantity;
      // With 5 in stock, taking 6 gives -1 and a conflict that reports the 5 left; nothing is
      // written.
      if (quantity < 0) throw conflict(`Insufficient stock: only ${product.quantity} left`);
      if (quantity > 1_000_000) throw badRequest('Invalid quantity: stock would exceed 1000000');
    }
    db.prepare('UPDATE products SET quantity = ? WHERE id = ?').run(quantity, product.id);
    return productRecord(db, ownProduct(ctx, clientId, product.id));
  });
}

export function documentRoutes(app: FastifyInstance, ctx: Context): void {
  // Product pictures are public (the app loads them without a token); nothing else is served here.
  app.get<{ Params: { '*': string } }>('/PspDocuments/*', async (request, reply) => {
    // The wildcard comes without its leading slash, so it is put back:
    // /PspDocuments/products/7/a.png looks up /products/7/a.png. Documents of another kind get the
    // same 404 as unknown paths.
    const row = ctx.db
      .prepare("SELECT mime, data FROM documents WHERE path = ? AND kind = 'product'")
      .get(`/${request.params['*']}`) as { mime: string; data: Buffer } | undefined;
    if (!row) throw notFound('Document not found');
    const etag = entityTag(row.data);
    reply
      .header('Cache-Control', 'public, max-age=86400, immutable')
      .header('ETag', etag)
      .header('X-Content-Type-Options', 'nosniff');
    // The headers are set before this test, so the 304 carries the tag and cache lifetime too,
    // without sending the bytes again.
    if (matchesEtag(request.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(row.mime).send(row.data);
  });
}
