/** Table rows and the JSON records the app decodes from them. Absent values are left out. */
import type { Db } from './db';

/**
 * `profileRecord` copies named columns instead of the whole row, so `pin_hash`, `branch_count` and
 * `created_at` stay out of its JSON.
 */
export interface ClientRow {
  id: number;
  client_ref_no: string;
  business_name: string;
  email: string;
  phone_number: string;
  country_code: string;
  business_type: string | null;
  business_category_id: number | null;
  verification_status: string;
  step: number;
  tin: string | null;
  street: string | null;
  building: string | null;
  region: string | null;
  branch_count: number | null;
  pin_hash: string;
  created_at: number;
}

export interface CategoryRow {
  id: number;
  client_id: number;
  name: string;
  description: string | null;
  status: string;
}

export interface ProductRow {
  id: number;
  client_id: number;
  category_id: number | null;
  sku: string | null;
  name: string;
  description: string | null;
  brand: string | null;
  price: number;
  quantity: number;
  minimum_quantity: number;
  featured: number;
  status: string;
  created_at: number;
}

export interface PlanRow {
  id: number;
  client_id: number;
  plan_name: string;
  description: string | null;
  price: number;
  duration_months: number;
  max_users: number | null;
  status: number;
  created_at: number;
}

/**
 * The subscription and creation times are epoch milliseconds, while `date_of_birth` is text.
 * `customerRecords` does not pass on the birth date or the country.
 */
export interface CustomerRow {
  id: number;
  client_id: number;
  subscription_plan_id: number | null;
  first_name: string;
  last_name: string;
  phone_number: string;
  email: string | null;
  date_of_birth: string | null;
  country: string;
  subscription_start: number | null;
  subscription_expiry: number | null;
  created_at: number;
}

export interface OrderRow {
  id: number;
  client_id: number;
  /**
   * While this is null, the order's record has neither an order number nor a payment link.
   */
  order_number: string | null;
  customer_id: number | null;
  customer_name: string | null;
  customer_phone: string | null;
  order_type: string;
  status: string;
  payment_status: string;
  subtotal: number;
  tax: number;
  discount: number;
  total: number;
  created_at: number;
}

export interface PaymentRow {
  id: number;
  client_id: number;
  order_id: number | null;
  transaction_reference: string;
  amount: number;
  currency: string;
  country: string;
  network: string;
  phone_number: string;
  /**
   * Holds one of the `PushOutcome` strings; the payment simulator casts it back without checking
   * it.
   */
  outcome: string;
  /**
   * 0 is pending, 1 paid and 2 failed, as in the `PAYMENT_` constants; the simulator settles a
   * payment only while it is 0.
   */
  status: number;
  remarks: string | null;
  created_at: number;
  /**
   * Set to the moment the answer fell due, not to when it was settled: a payment created at 1000
   * with a delay of 5000 gets 6000, however late it is read.
   */
  paid_at: number | null;
}

export interface ShareholderRow {
  id: number;
  client_id: number;
  full_name: string;
  phone_number: string;
  email: string;
  identity_no: string;
  position: string;
  ownership_percentage: number;
  verification_status: string;
}

type Json = Record<string, unknown>;

/** Drops keys whose value is null or undefined. */
function compact(record: Json): Json {
  const out: Json = {};
  for (const key in record) {
    const value = record[key];
    // Only null and undefined are dropped. Values such as 0, false, '' and [] stay, so an inactive
    // customer keeps `status: 0` and a product without pictures keeps `images: []`.
    if (value !== null && value !== undefined) out[key] = value;
  }
  return out;
}

/**
 * The explicit tests let 0 through as a real time, giving 1970-01-01T00:00:00.000Z, where a plain
 * truthiness test would lose it.
 */
const iso = (ms: number | null | undefined): string | undefined =>
  ms === null || ms === undefined ? undefined : new Date(ms).toISOString();

/**
 * Encoding keeps the number within one path segment: `A/1` becomes `A%2F1`.
 */
export function paymentLink(orderNumber: string): string {
  return `https://pay.kivo.example/o/${encodeURIComponent(orderNumber)}`;
}

/**
 * Any code other than KE, even an unknown one, gives TZS.
 */
export function currencyOf(countryCode: string): string {
  return countryCode === 'KE' ? 'KES' : 'TZS';
}

export function profileRecord(client: ClientRow): Json {
  return compact({
    clientId: client.id,
    clientRefNo: client.client_ref_no,
    businessName: client.business_name,
    email: client.email,
    phoneNumber: client.phone_number,
    countryCode: client.country_code,
    businessType: client.business_type,
    businessCategory: client.business_category_id,
    verificationStatus: client.verification_status,
    step: client.step,
    tin: client.tin,
    street: client.street,
    building: client.building,
    region: client.region,
  });
}

export function categoryRecord(row: CategoryRow): Json {
  return compact({ id: row.id, name: row.name, description: row.description, status: row.status });
}

/**
 * The records of product rows, with their category names and pictures: one query for the
 * categories and one for the pictures, however many rows.
 */
export function productRecords(db: Db, rows: ProductRow[]): Json[] {
  if (rows.length === 0) return [];
  // Rows without a category add nothing and repeats collapse, so category ids 3, null, 3 become
  // [3].
  const categoryIds = [
    ...new Set(rows.flatMap((row) => (row.category_id === null ? [] : [row.category_id]))),
  ];
  // The ids are bound as one JSON array that `json_each` unpacks, so the statement has a single
  // placeholder whatever the number of rows.
  const categories = new Map(
    (
      db
        .prepare('SELECT id, name FROM product_categories WHERE id IN (SELECT value FROM json_each(?))')
        .all(JSON.stringify(categoryIds)) as { id: number; name: string }[]
    ).map((c) => [c.id, c.name]),
  );
  // Pictures grouped by product id. The query sorts by picture id, so each list keeps that order;
  // a product without pictures has no entry here.
  const images = new Map<number, Json[]>();
  const imageRows = db
    .prepare(
      `SELECT i.product_id, i.id, d.path, i.primary_image FROM product_images i JOIN documents d ON d.id = i.document_id
       WHERE i.product_id IN (SELECT value FROM json_each(?)) ORDER BY i.id`,
    )
    .all(JSON.stringify(rows.map((row) => row.id))) as {
    product_id: number;
    id: number;
    path: string;
    primary_image: number;
  }[];
  for (const image of imageRows) {
    const record = { id: image.id, imageUrl: image.path, primaryImage: image.primary_image === 1 };
    const list = images.get(image.product_id);
    if (list) list.push(record);
    else images.set(image.product_id, [record]);
  }
  // Mapping over `rows` keeps the caller's order. A category id that found no category still
  // appears as `categoryId`, but without a name.
  return rows.map((row) =>
    compact({
      id: row.id,
      name: row.name,
      category: row.category_id === null ? undefined : categories.get(row.category_id),
      categoryId: row.category_id,
      description: row.description,
      price: row.price,
      quantity: row.quantity,
      minimumQuantity: row.minimum_quantity,
      brand: row.brand,
      sku: row.sku,
      status: row.status,
      images: images.get(row.id) ?? [],
    }),
  );
}

/**
 * `productRecords` returns one record for each row, so index 0 is always filled here.
 */
export function productRecord(db: Db, row: ProductRow): Json {
  return productRecords(db, [row])[0]!;
}

export function planRecord(row: PlanRow): Json {
  return compact({
    id: row.id,
    planName: row.plan_name,
    description: row.description,
    price: row.price,
    durationMonths: row.duration_months,
    maxUsers: row.max_users,
    status: row.status,
    startDate: iso(row.created_at),
  });
}

/**
 * The records of the customers that `where` picks from the customers table (aliased c), newest
 * first, with their plan names: one query, however many customers.
 */
export function customerRecords(db: Db, where: string, params: unknown[], nowMs = Date.now()): Json[] {
  // `where` becomes part of the SQL text, so values belong in `params`, in the order of its
  // placeholders. The LEFT JOIN keeps customers without a plan, and the id settles the order of
  // customers created in the same millisecond.
  const rows = db
    .prepare(
      `SELECT c.*, p.plan_name FROM customers c LEFT JOIN subscription_plans p ON p.id = c.subscription_plan_id
       WHERE ${where} ORDER BY c.created_at DESC, c.id DESC`,
    )
    .all(...params) as (CustomerRow & { plan_name: string | null })[];
  return rows.map((row) => {
    // Active needs both an existing plan and an expiry strictly in the future; an expiry equal to
    // `nowMs` already gives status 0.
    const active =
      row.plan_name !== null && row.subscription_expiry !== null && row.subscription_expiry > nowMs;
    return compact({
      id: row.id,
      clientId: row.client_id,
      subscriptionPlanId: row.subscription_plan_id,
      subscriptionName: row.plan_name,
      firstName: row.first_name,
      lastName: row.last_name,
      phoneNumber: row.phone_number,
      email: row.email,
      status: active ? 1 : 0,
      subscriptionStartDate: iso(row.subscription_start),
      subscriptionExpiryDate: iso(row.subscription_expiry),
    });
  });
}

/**
 * The id must belong to an existing customer: with no row the result is undefined, which the `!`
 * hides from the type checker.
 */
export function customerRecord(db: Db, id: number): Json {
  return customerRecords(db, 'c.id = ?', [id])[0]!;
}

/**
 * Raw rows are plain arrays, so this column order must match `OrderValues` and the parameter list
 * of `orderRecord`. Changing one without the others puts values under the wrong keys, and the cast
 * stops the compiler from noticing.
 */
const ORDER_COLUMNS =
  'o.id, o.order_number, o.customer_id, o.customer_name, o.status, o.payment_status, o.subtotal, o.tax, o.discount, o.total, o.created_at';
type OrderValues = [
  number,
  string | null,
  number | null,
  string | null,
  string,
  string,
  number,
  number,
  number,
  number,
  number,
];
/**
 * `order_id` comes first because `orderRecords` groups lines by index 0. The order must also match
 * `ItemValues` and the destructuring in `orderItemRecord`.
 */
const ITEM_COLUMNS = 'i.order_id, i.product_id, i.product_name, i.quantity, i.unit_price, i.total';
type ItemValues = [number, number | null, string, number, number, number];

/**
 * The records of the orders that `where` picks from the orders table (aliased o), newest first, with
 * their lines: one query for the orders and one for all their lines. Rows are read raw and records
 * built straight from them, which keeps long lists quick.
 */
export function orderRecords(db: Db, where: string, params: unknown[]): Json[] {
  const rows = db
    .prepare(`SELECT ${ORDER_COLUMNS} FROM orders o WHERE ${where} ORDER BY o.created_at DESC, o.id DESC`)
    .raw(true)
    .all(...params) as OrderValues[];
  if (rows.length === 0) return [];
  // The same `where` and `params` run again, now with `order_items` joined in, so conditions must
  // prefix columns with `o.`; a bare `id` or `total` would be ambiguous here.
  const items = db
    .prepare(
      `SELECT ${ITEM_COLUMNS} FROM order_items i JOIN orders o ON o.id = i.order_id WHERE ${where} ORDER BY i.id`,
    )
    .raw(true)
    .all(...params) as ItemValues[];
  const lines = new Map<number, Json[]>();
  for (const item of items) {
    const list = lines.get(item[0]);
    if (list) list.push(orderItemRecord(item));
    else lines.set(item[0], [orderItemRecord(item)]);
  }
  // An order without lines has no map entry and gets an empty list, so `items` is present on every
  // record.
  return rows.map((row) => orderRecord(row, lines.get(row[0]) ?? []));
}

/** One order's record with its lines. */
export function orderRecordOf(db: Db, row: OrderRow): Json {
  // Only `row.id` is used and the order is read again, so the record shows what the database holds
  // now, even if `row` was fetched before an update.
  return orderRecords(db, 'o.id = ?', [row.id])[0]!;
}

// Only the nullable columns are tested, and each record is made once.
function orderRecord(
  [
    id,
    orderNumber,
    customerId,
    customerName,
    status,
    paymentStatus,
    subtotal,
    tax,
    discount,
    total,
    createdAt,
  ]: OrderValues,
  items: Json[],
): Json {
  // Keys are serialized in the order they are assigned, so moving these lines changes the JSON
  // text.
  const record: Json = { id };
  if (orderNumber !== null) record.orderNumber = orderNumber;
  if (customerId !== null) record.customerId = customerId;
  if (customerName !== null) record.customerName = customerName;
  record.status = status;
  record.paymentStatus = paymentStatus;
  record.subtotal = subtotal;
  record.tax = tax;
  record.discount = discount;
  record.total = total;
  if (orderNumber !== null) record.paymentLink = paymentLink(orderNumber);
  record.items = items;
  record.orderDate = iso(createdAt);
  return record;
}

/**
 * The skipped first element is the order id, needed only for grouping. A line without a product id
 * leaves the key out but still has its own stored name and price.
 */
function orderItemRecord([, productId, productName, quantity, unitPrice, total]: ItemValues): Json {
  const record: Json = productId === null ? {} : { productId };
  record.productName = productName;
  record.quantity = quantity;
  record.unitPrice = unitPrice;
  record.total = total;
  return record;
}

/**
 * The caller's query must add the order number and customer name to the payment row; null in
 * either leaves its key out. `clientId` is the merchant's id, whereas `clientName` carries the
 * customer's name. `processed` is true only for status 1, so pending and failed payments both give
 * false.
 */
export function transactionRecord(
  row: PaymentRow & { order_number: string | null; customer_name: string | null },
): Json {
  return compact({
    id: row.id,
    orderId: row.order_id,
    orderNumber: row.order_number,
    amount: row.amount,
    currency: row.currency,
    clientId: row.client_id,
    clientName: row.customer_name,
    paymentMethod: 1,
    paymentType: 1,
    provider: row.network,
    transactionId: row.transaction_reference,
    status: row.status,
    remarks: row.remarks,
    createdAt: iso(row.created_at),
    paidAt: iso(row.paid_at),
    paymentReference: row.transaction_reference,
    processed: row.status === 1,
  });
}

export function shareholderRecord(row: ShareholderRow): Json {
  return compact({
    id: row.id,
    clientId: row.client_id,
    fullName: row.full_name,
    identityNo: row.identity_no,
    position: row.position,
    ownershipPercentage: row.ownership_percentage,
    verificationStatus: row.verification_status,
    email: row.email,
    phoneNumber: row.phone_number,
  });
}
