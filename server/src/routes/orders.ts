/*
 * Creates and lists a merchant's orders and sums them up for the dashboard. The three creating
 * routes differ in how they find the customer and build the lines, but all end in insertOrder,
 * which works out the totals, writes the order with its lines and returns the stored row. The
 * own... helpers tie ids to the signed-in merchant and are also used by the customer routes. Order
 * lists and the dashboard call ctx.payments.settleDue before reading, so that their figures
 * include what it changes.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import type { Context } from '../context';
import { badRequest, notFound } from '../errors';
import {
  orderRecordOf,
  orderRecords,
  paymentLink,
  type CustomerRow,
  type OrderRow,
  type PlanRow,
  type ProductRow,
} from '../records';
import { digits, MAX_AMOUNT, money, parseId, parseWith, phone, requiredText } from '../validation';

const itemSchema = z.object({
  productId: z.number().int().positive(),
  quantity: z.number().int().min(1).max(100_000),
});

const createOrderBody = z.object({
  clientId: z.number().int(),
  customerId: z.number().int(),
  items: z.array(itemSchema).max(200),
});

const quickSaleBody = z.object({
  saleType: z.union([z.literal(1), z.literal(2)]),
  customerName: requiredText(),
  phoneNumber: phone,
  amount: money,
  subscriptionPlanId: z.number().int().nullish(),
  items: z.array(itemSchema).max(200).nullish(),
});

/**
 * Holds the name and price as they were at the time of sale. productId is null for a line that
 * stands for a plan or a typed amount and not for a product.
 */
interface Line {
  productId: number | null;
  name: string;
  quantity: number;
  unitPrice: number;
}

/**
 * What insertOrder needs from a caller. The customer's name and phone are given apart from
 * customerId, so a sale to someone not on file can still carry them with a null id.
 */
export interface NewOrder {
  clientId: number;
  customerId: number | null;
  customerName: string | null;
  customerPhone: string | null;
  type: 'PRODUCT' | 'QUICK_SALE' | 'SUBSCRIPTION';
  lines: Line[];
  /** Overrides the sum of the lines (a quick sale charges the amount typed). */
  total?: number;
  /**
   * Left out, this means PENDING. PAID also makes the order's own status COMPLETED, while the
   * other two values leave that at PENDING.
   */
  paymentStatus?: 'PENDING' | 'PAID' | 'FAILED';
  createdAt?: number;
}

/**
 * Removes floating-point residue from sums of money: 0.1 * 3 is 0.30000000000000004 and comes back
 * as 0.3.
 */
const round2 = (n: number): number => Math.round(n * 100) / 100;

/**
 * Id 42 created on 5 March 2024 gives ORD-20240305-00042. The day is taken in UTC, and the padding
 * is a minimum, so id 123456 keeps all six digits. The id part keeps two orders of one day apart.
 */
function orderNumberFor(id: number, createdAt: number): string {
  const d = new Date(createdAt);
  const day = `${d.getUTCFullYear()}${String(d.getUTCMonth() + 1).padStart(2, '0')}${String(d.getUTCDate()).padStart(2, '0')}`;
  return `ORD-${day}-${String(id).padStart(5, '0')}`;
}

/** Inserts an order with its lines and gives it its number. */
export function insertOrder(ctx: Context, order: NewOrder): OrderRow {
  const { db } = ctx;
  const createdAt = order.createdAt ?? Date.now();
  // The products are added up unrounded and rounded once at the end. An empty list gives 0.
  const subtotal = round2(order.lines.reduce((sum, line) => sum + line.unitPrice * line.quantity, 0));
  // Uses ?? so that a given total of 0 would be kept and not replaced by the subtotal.
  const total = order.total ?? subtotal;
  // Checked before the transaction opens, so an order that is too large writes nothing.
  if (total > MAX_AMOUNT) throw badRequest(`The order total may be at most ${MAX_AMOUNT}`);
  const paymentStatus = order.paymentStatus ?? 'PENDING';
  // Without the transaction, a failure part-way could leave an order with no number or with only
  // some of its lines.
  return db.transaction(() => {
    const id = Number(
      db
        .prepare(
          `INSERT INTO orders (client_id, customer_id, customer_name, customer_phone, order_type, status, payment_status,
             subtotal, tax, discount, total, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, 0, 0, ?, ?)`,
        )
        .run(
          order.clientId,
          order.customerId,
          order.customerName,
          order.customerPhone,
          order.type,
          paymentStatus === 'PAID' ? 'COMPLETED' : 'PENDING',
          paymentStatus,
          subtotal,
          total,
          createdAt,
        ).lastInsertRowid,
    );
    // The number contains the row id, which exists only after the insert, so it is filled in by a
    // second statement.
    db.prepare('UPDATE orders SET order_number = ? WHERE id = ?').run(orderNumberFor(id, createdAt), id);
    const insertLine = db.prepare(
      'INSERT INTO order_items (order_id, product_id, product_name, quantity, unit_price, total) VALUES (?, ?, ?, ?, ?, ?)',
    );
    for (const line of order.lines) {
      insertLine.run(
        id,
        line.productId,
        line.name,
        line.quantity,
        line.unitPrice,
        round2(line.unitPrice * line.quantity),
      );
    }
    // Read back so that the returned row has its id, its number and the column values as stored.
    return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
  })();
}

/**
 * Dropping blank parts avoids stray spaces: "Asha" with an empty last name gives "Asha", not "Asha
 * ".
 */
function customerName(row: CustomerRow): string {
  return [row.first_name, row.last_name].filter((part) => part.trim() !== '').join(' ');
}

/**
 * A customer of another merchant and one that does not exist give the same 404, so the answer does
 * not reveal which ids are in use. ownPlan and ownProduct keep the same rule.
 */
export function ownCustomer(ctx: Context, clientId: number, customerId: number): CustomerRow {
  const row = ctx.db
    .prepare('SELECT * FROM customers WHERE id = ? AND client_id = ?')
    .get(customerId, clientId) as CustomerRow | undefined;
  if (!row) throw notFound('Customer not found');
  return row;
}

/**
 * Status is not part of the condition, so a plan is found whatever its status is.
 */
export function ownPlan(ctx: Context, clientId: number, planId: number): PlanRow {
  const row = ctx.db
    .prepare('SELECT * FROM subscription_plans WHERE id = ? AND client_id = ?')
    .get(planId, clientId) as PlanRow | undefined;
  if (!row) throw notFound('Subscription plan not found');
  return row;
}

export function ownProduct(ctx: Context, clientId: number, productId: number): ProductRow {
  const row = ctx.db
    .prepare('SELECT * FROM products WHERE id = ? AND client_id = ?')
    .get(productId, clientId) as ProductRow | undefined;
  if (!row) throw notFound('Product not found');
  return row;
}

/** Another merchant's client id in a path, query or body answers 404. */
export function ownClientId(clientId: number, given: number): void {
  if (given !== clientId) throw notFound('Client not found');
}

/**
 * Name and price come from the product row; the request supplies only the id and quantity. One id
 * that is not the merchant's throws for the whole list, before an order is inserted. A product
 * listed twice gives two lines.
 */
function productLines(ctx: Context, clientId: number, items: z.infer<typeof itemSchema>[]): Line[] {
  return items.map((item) => {
    const product = ownProduct(ctx, clientId, item.productId);
    return { productId: product.id, name: product.name, quantity: item.quantity, unitPrice: product.price };
  });
}

export function orderRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.get('/api/orders/client', async (request) => {
    const clientId = ctx.merchant(request);
    // Runs before the query so that the list shows the orders as settling leaves them.
    ctx.payments.settleDue(clientId);
    return orderRecords(db, 'o.client_id = ?', [clientId]);
  });

  app.get<{ Params: { customerId: string } }>('/api/orders/customer/:customerId', async (request) => {
    const clientId = ctx.merchant(request);
    const customer = ownCustomer(ctx, clientId, parseId(request.params.customerId, 'customer id'));
    ctx.payments.settleDue(clientId);
    return orderRecords(db, 'o.client_id = ? AND o.customer_id = ?', [clientId, customer.id]);
  });

  app.post('/api/orders', async (request, reply) => {
    const clientId = ctx.merchant(request);
    const body = parseWith(createOrderBody, request.body);
    ownClientId(clientId, body.clientId);
    const customer = ownCustomer(ctx, clientId, body.customerId);
    // The customer's name and phone are copied into the order's own columns, so a later change to
    // the customer leaves these copies as they are.
    const order = insertOrder(ctx, {
      clientId,
      customerId: customer.id,
      customerName: customerName(customer),
      customerPhone: customer.phone_number,
      type: 'PRODUCT',
      lines: productLines(ctx, clientId, body.items),
    });
    return reply.code(201).send(orderRecordOf(db, order));
  });

  app.post('/api/orders/quick-sale', async (request, reply) => {
    const clientId = ctx.merchant(request);
    const body = parseWith(quickSaleBody, request.body);
    const plan =
      body.subscriptionPlanId == null ? undefined : ownPlan(ctx, clientId, body.subscriptionPlanId);
    let lines = body.items && body.items.length > 0 ? productLines(ctx, clientId, body.items) : [];
    // With no items the sale becomes one line priced at the typed amount, so subtotal and total
    // agree. It is named after the plan if there is one, otherwise "Day Pass" for sale type 2 and
    // "Quick sale" for 1.
    if (lines.length === 0) {
      const name = plan?.plan_name ?? (body.saleType === 2 ? 'Day Pass' : 'Quick sale');
      lines = [{ productId: null, name, quantity: 1, unitPrice: body.amount }];
    }
    const phoneDigits = digits(body.phoneNumber);
    const customers = db
      .prepare('SELECT * FROM customers WHERE client_id = ?')
      .all(clientId) as CustomerRow[];
    // The last nine digits are compared so that a local and an international spelling meet:
    // 0712345678 and 255712345678 both end in 712345678. A customer whose number has no digits is
    // skipped. The first match wins and supplies only the customer id; the order keeps the name
    // and phone as typed.
    const known = customers.find((c) => {
      const d = digits(c.phone_number);
      return d !== '' && (d === phoneDigits || d.slice(-9) === phoneDigits.slice(-9));
    });
    // The typed amount is what is charged, even when items are given: items worth 900 sold for 800
    // are stored with subtotal 900 and total 800.
    const order = insertOrder(ctx, {
      clientId,
      customerId: known?.id ?? null,
      customerName: body.customerName.trim(),
      customerPhone: body.phoneNumber.trim(),
      type: 'QUICK_SALE',
      lines,
      total: body.amount,
    });
    return reply.code(201).send(orderRecordOf(db, order));
  });

  app.post<{ Params: { customerId: string } }>(
    '/api/orders/subscription/:customerId',
    async (request, reply) => {
      const clientId = ctx.merchant(request);
      const customer = ownCustomer(ctx, clientId, parseId(request.params.customerId, 'customer id'));
      if (customer.subscription_plan_id === null) throw badRequest('The customer has no subscription plan');
      const plan = ownPlan(ctx, clientId, customer.subscription_plan_id);
      // The plan's name and current price go into a single line. The customer's subscription dates
      // are not changed here.
      const order = insertOrder(ctx, {
        clientId,
        customerId: customer.id,
        customerName: customerName(customer),
        customerPhone: customer.phone_number,
        type: 'SUBSCRIPTION',
        lines: [{ productId: null, name: plan.plan_name, quantity: 1, unitPrice: plan.price }],
      });
      return reply.code(201).send(orderRecordOf(db, order));
    },
  );

  app.get<{ Params: { orderNumber: string } }>(
    '/api/orders/payment-link/:orderNumber',
    async (request, reply) => {
      const clientId = ctx.merchant(request);
      const row = db
        .prepare('SELECT order_number FROM orders WHERE order_number = ? AND client_id = ?')
        .get(request.params.orderNumber, clientId) as { order_number: string } | undefined;
      if (!row) throw notFound('Order not found');
      // Sent as plain text, so the client receives the bare link and not a JSON string.
      return reply.type('text/plain; charset=utf-8').send(paymentLink(row.order_number));
    },
  );

  app.get<{ Params: { clientId: string } }>('/api/dashboard/:clientId', async (request) => {
    const clientId = ctx.merchant(request);
    ownClientId(clientId, parseId(request.params.clientId, 'client id'));
    ctx.payments.settleDue(clientId);
    // The first CASE gives NULL for unpaid orders, which SUM skips. COALESCE is needed for a
    // merchant without orders, where SUM returns NULL instead of 0.
    const totals = db
      .prepare(
        `SELECT COUNT(*) AS totalOrders,
           COALESCE(SUM(CASE WHEN payment_status = 'PAID' THEN total END), 0) AS totalSales,
           COALESCE(SUM(CASE WHEN payment_status = 'PAID' THEN 1 ELSE 0 END), 0) AS completedOrders
         FROM orders WHERE client_id = ?`,
      )
      .get(clientId) as { totalOrders: number; totalSales: number; completedOrders: number };
    // BETWEEN includes both ends, so quantities 1 to 5 count as low and a product at 0 does not.
    const lowStock = db
      .prepare('SELECT COUNT(*) AS n FROM products WHERE client_id = ? AND quantity BETWEEN 1 AND 5')
      .get(clientId) as { n: number };
    // Pending means each order that is not paid, failed payments included: of 10 orders with 6
    // paid and 1 failed, 4 are pending. Completed likewise follows payment_status, not the status
    // column.
    return {
      totalSales: round2(totals.totalSales),
      totalOrders: totals.totalOrders,
      pendingOrders: totals.totalOrders - totals.completedOrders,
      completedOrders: totals.completedOrders,
      lowStockProducts: lowStock.n,
    };
  });
}
