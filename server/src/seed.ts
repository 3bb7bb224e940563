/** Demo data for a new database: one membership business and one shop, each with real records. */
import { hashPinSync } from './auth';
import type { Context } from './context';
import { newTransactionReference, outcomeForPhone, PAYMENT_FAILED, PAYMENT_SUCCESS } from './mpesa';
import { productPng } from './png';
import { storedName } from './pictures';
import type { OrderRow } from './records';
import { newClientRefNo } from './routes/account';
import { periodFrom } from './routes/customers';
import { insertOrder } from './routes/orders';
import { digits } from './validation';

/**
 * Both demo merchants are given this PIN; only its hash is stored.
 */
export const DEMO_PIN = '1234';
/**
 * Used in the seed data below, so changing it here changes the merchant's stored email as well.
 */
export const DEMO_GYM_EMAIL = 'gym.owner@example.com';
export const DEMO_SHOP_EMAIL = 'shop.owner@example.com';

/**
 * Milliseconds, to match the timestamps. Seed dates are given as an age and subtracted from now,
 * so the demo data looks recent whenever it is loaded.
 */
const DAY = 24 * 60 * 60 * 1000;
const HOUR = 60 * 60 * 1000;

/**
 * Each entry holds id, name, description and whether subscriptions are enabled. The ids are fixed,
 * not assigned by the database, because the merchant seeds refer to them by number.
 */
const BUSINESS_CATEGORIES: [number, string, string, boolean][] = [
  [1, 'Gym & Fitness', 'Gyms, fitness studios and sports clubs', true],
  [2, 'Retail Shop', 'General stores, dukas and mini-markets', false],
  [3, 'Salon & Spa', 'Hair, beauty and wellness services', true],
  [4, 'Restaurant & Cafe', 'Restaurants, cafes and food stalls', false],
  [5, 'Education & Training', 'Tuition centres, schools and courses', true],
  [6, 'Pharmacy', 'Pharmacies and medical supplies', false],
];

/**
 * One merchant's data in a form that is easy to write by hand. Records point to each other by
 * name, and seedMerchant swaps those names for database ids as it inserts, so a renamed plan,
 * product or customer must be renamed wherever it is mentioned.
 */
interface MerchantSeed {
  businessName: string;
  email: string;
  phone: string;
  businessType: string;
  /**
   * Must be one of the ids in BUSINESS_CATEGORIES: 1 for the gym, 2 for the shop.
   */
  categoryId: number;
  tin: string;
  street: string;
  building: string;
  region: string;
  /**
   * The name is the key that customers and orders use, so it must be unique within the merchant.
   * Leaving out maxUsers stores null.
   */
  plans: { name: string; description: string; price: number; months: number; maxUsers?: number }[];
  customers: {
    first: string;
    last: string;
    phone: string;
    email?: string;
    /**
     * The name of one of the plans above. A name that is not among them raises no error: the
     * customer is stored without a subscription.
     */
    plan?: string;
    /**
     * Only counts together with a plan; left out, the subscription starts now.
     */
    startedDaysAgo?: number;
  }[];
  categories: string[];
  products: {
    name: string;
    /**
     * Must match an entry in categories, otherwise the product is stored without a category.
     */
    category: string;
    sku: string;
    price: number;
    quantity: number;
    /**
     * Handed to productPng to make the product's picture.
     */
    colour: number;
  }[];
  shareholders: {
    name: string;
    phone: string;
    email: string;
    identityNo: string;
    position: string;
    /**
     * A share in percent; in both seeds the shares add up to 100.
     */
    percent: number;
    verified: boolean;
  }[];
  orders: {
    /**
     * First and last name joined by one space, exactly as in customers.
     */
    customer?: string;
    /**
     * A buyer who is not in customers. Its presence makes the order a quick sale, whatever was
     * bought.
     */
    walkIn?: { name: string; phone: string };
    plan?: string;
    /**
     * Pairs of product name and quantity. If both items and a plan are given, the items make up
     * the order lines and the plan is not charged.
     */
    items?: [string, number][];
    hoursAgo: number;
    /**
     * A pending order gets no payment row; the other two get one each.
     */
    paid: 'paid' | 'pending' | 'failed';
  }[];
}

/**
 * The membership business, picked to show varied states. Stock runs from 48 down to 3, which is
 * under the minimum of 5 that seedMerchant stores, and 0. Fatuma's one-month plan started 45 days
 * ago and Daniel has no plan. Among the orders there are paid, pending and failed ones, and a
 * walk-in buying a plan.
 */
const GYM: MerchantSeed = {
  businessName: 'Kivo Fitness Club',
  email: DEMO_GYM_EMAIL,
  phone: '+255712000101',
  businessType: 'COMPANY',
  categoryId: 1,
  tin: '123-456-789',
  street: 'Ali Hassan Mwinyi Road',
  building: 'Plot 12, Msasani Towers',
  region: 'Dar es Salaam',
  plans: [
    {
      name: 'Monthly Membership',
      description: 'Full gym access for one month',
      price: 50000,
      months: 1,
      maxUsers: 200,
    },
    { name: 'Quarterly Membership', description: 'Three months of full access', price: 135000, months: 3 },
    {
      name: 'Annual Membership',
      description: 'A full year with two free guest passes',
      price: 480000,
      months: 12,
    },
    { name: 'Day Pass', description: 'Single-day access', price: 10000, months: 1 },
  ],
  customers: [
    {
      first: 'Amina',
      last: 'Juma',
      phone: '+255754123456',
      email: 'amina.juma@example.com',
      plan: 'Monthly Membership',
      startedDaysAgo: 10,
    },
    {
      first: 'Baraka',
      last: 'Mwita',
      phone: '+255765234567',
      plan: 'Quarterly Membership',
      startedDaysAgo: 40,
    },
    { first: 'Neema', last: 'Mushi', phone: '+255713301032', plan: 'Monthly Membership', startedDaysAgo: 3 },
    {
      first: 'Joseph',
      last: 'Kimaro',
      phone: '+255784401037',
      plan: 'Annual Membership',
      startedDaysAgo: 120,
    },
    { first: 'Fatuma', last: 'Said', phone: '+255688456789', plan: 'Monthly Membership', startedDaysAgo: 45 },
    { first: 'Daniel', last: 'Massawe', phone: '+255622987654' },
  ],
  categories: ['Drinks', 'Accessories'],
  products: [
    {
      name: 'Protein Shake',
      category: 'Drinks',
      sku: 'GYM-PS-01',
      price: 6000,
      quantity: 24,
      colour: 0x8b5cf6,
    },
    {
      name: 'Mineral Water 500ml',
      category: 'Drinks',
      sku: 'GYM-MW-02',
      price: 1000,
      quantity: 48,
      colour: 0x0ea5e9,
    },
    {
      name: 'Gym Towel',
      category: 'Accessories',
      sku: 'GYM-GT-03',
      price: 12000,
      quantity: 3,
      colour: 0xf97316,
    },
    {
      name: 'Resistance Band',
      category: 'Accessories',
      sku: 'GYM-RB-04',
      price: 25000,
      quantity: 0,
      colour: 0xef4444,
    },
    {
      name: 'Skipping Rope',
      category: 'Accessories',
      sku: 'GYM-SR-05',
      price: 8000,
      quantity: 9,
      colour: 0x22c55e,
    },
  ],
  shareholders: [
    {
      name: 'Daudi Mollel',
      phone: '+255754000111',
      email: 'daudi.mollel@example.com',
      identityNo: '19780412141070000125',
      position: 'Director',
      percent: 60,
      verified: true,
    },
    {
      name: 'Rehema Kweka',
      phone: '+255765000222',
      email: 'rehema.kweka@example.com',
      identityNo: '19850923141070000218',
      position: 'Shareholder',
      percent: 40,
      verified: false,
    },
  ],
  orders: [
    { customer: 'Baraka Mwita', plan: 'Quarterly Membership', hoursAgo: 40 * 24, paid: 'paid' },
    { customer: 'Amina Juma', plan: 'Monthly Membership', hoursAgo: 10 * 24, paid: 'paid' },
    { customer: 'Fatuma Said', plan: 'Monthly Membership', hoursAgo: 2 * 24, paid: 'pending' },
    { customer: 'Neema Mushi', plan: 'Monthly Membership', hoursAgo: 26, paid: 'failed' },
    { customer: 'Joseph Kimaro', items: [['Skipping Rope', 1]], hoursAgo: 3, paid: 'pending' },
    {
      customer: 'Daniel Massawe',
      items: [
        ['Protein Shake', 2],
        ['Mineral Water 500ml', 2],
      ],
      hoursAgo: 2,
      paid: 'paid',
    },
    { walkIn: { name: 'Peter Lyimo', phone: '+255745678901' }, plan: 'Day Pass', hoursAgo: 1, paid: 'paid' },
  ],
};

/**
 * The shop lives mostly on product sales: a single plan, held by one customer, and most orders
 * made of items. Cooking oil and matches are under the minimum of 5 and milk is at 0. Its one
 * shareholder uses the merchant's own phone and email.
 */
const SHOP: MerchantSeed = {
  businessName: 'Duka la Mama Pendo',
  email: DEMO_SHOP_EMAIL,
  phone: '+255713000202',
  businessType: 'SOLE_PROPRIETOR',
  categoryId: 2,
  tin: '987-654-321',
  street: 'Sokoine Road',
  building: 'Shop 4, Central Market',
  region: 'Arusha',
  plans: [
    { name: 'Loyalty Club', description: 'Monthly discounts for regular customers', price: 20000, months: 1 },
  ],
  customers: [
    { first: 'Grace', last: 'Mollel', phone: '+255755111222', plan: 'Loyalty Club', startedDaysAgo: 5 },
    { first: 'Hamisi', last: 'Omari', phone: '+255767333444' },
    { first: 'Zawadi', last: 'Ngowi', phone: '+255719551032' },
    { first: 'Salim', last: 'Abdallah', phone: '+255786661037' },
  ],
  categories: ['Groceries', 'Household', 'Dairy & Bakery'],
  products: [
    {
      name: 'Sugar 1kg',
      category: 'Groceries',
      sku: 'SHP-SG-01',
      price: 3500,
      quantity: 40,
      colour: 0xfacc15,
    },
    {
      name: 'Rice 5kg',
      category: 'Groceries',
      sku: 'SHP-RC-02',
      price: 18000,
      quantity: 12,
      colour: 0xa3a3a3,
    },
    {
      name: 'Cooking Oil 1L',
      category: 'Groceries',
      sku: 'SHP-CO-03',
      price: 7500,
      quantity: 4,
      colour: 0xeab308,
    },
    {
      name: 'Fresh Milk 500ml',
      category: 'Dairy & Bakery',
      sku: 'SHP-FM-04',
      price: 1500,
      quantity: 0,
      colour: 0x60a5fa,
    },
    {
      name: 'Bread Loaf',
      category: 'Dairy & Bakery',
      sku: 'SHP-BL-05',
      price: 2500,
      quantity: 8,
      colour: 0xb45309,
    },
    {
      name: 'Laundry Soap',
      category: 'Household',
      sku: 'SHP-LS-06',
      price: 2000,
      quantity: 25,
      colour: 0x14b8a6,
    },
    {
      name: 'Matches (10 boxes)',
      category: 'Household',
      sku: 'SHP-MT-07',
      price: 1000,
      quantity: 2,
      colour: 0xdc2626,
    },
  ],
  shareholders: [
    {
      name: 'Pendo Mollel',
      phone: '+255713000202',
      email: DEMO_SHOP_EMAIL,
      identityNo: '19820615231050000331',
      position: 'Owner',
      percent: 100,
      verified: true,
    },
  ],
  orders: [
    {
      customer: 'Grace Mollel',
      items: [
        ['Sugar 1kg', 2],
        ['Cooking Oil 1L', 1],
      ],
      hoursAgo: 5 * 24,
      paid: 'paid',
    },
    { customer: 'Hamisi Omari', items: [['Rice 5kg', 1]], hoursAgo: 3 * 24, paid: 'paid' },
    { customer: 'Zawadi Ngowi', items: [['Bread Loaf', 2]], hoursAgo: 30, paid: 'failed' },
    { customer: 'Salim Abdallah', items: [['Laundry Soap', 3]], hoursAgo: 6, paid: 'pending' },
    {
      walkIn: { name: 'Mwanaisha Ally', phone: '+255774202020' },
      items: [['Matches (10 boxes)', 1]],
      hoursAgo: 2,
      paid: 'paid',
    },
    { customer: 'Grace Mollel', plan: 'Loyalty Club', hoursAgo: 1, paid: 'pending' },
  ],
};

/**
 * Inserts one merchant with everything that belongs to it. The order matters: the client comes
 * first because its id goes into the rows that follow, then plans before customers, categories
 * before products, and orders last, since they look up customers, plans and products in the maps
 * filled on the way. It opens no transaction of its own and relies on the caller's.
 */
function seedMerchant(ctx: Context, seed: MerchantSeed, now: number): void {
  const { db } = ctx;
  // The merchant starts out verified, with its phone confirmed, so no sign-up steps are left to
  // do. At 200 days it is older than all its other records: shareholders 190, plans 180,
  // categories 170, products up to 160 and customers up to 150.
  const clientId = Number(
    db
      .prepare(
        `INSERT INTO clients (client_ref_no, business_name, email, phone_number, country_code, business_type,
           business_category_id, verification_status, step, tin, street, building, region, branch_count, pin_hash,
           phone_verified, created_at) VALUES (?, ?, ?, ?, 'TZ', ?, ?, 'VERIFIED', 5, ?, ?, ?, ?, 1, ?, 1, ?)`,
      )
      .run(
        newClientRefNo(ctx),
        seed.businessName,
        seed.email,
        seed.phone,
        seed.businessType,
        seed.categoryId,
        seed.tin,
        seed.street,
        seed.building,
        seed.region,
        hashPinSync(DEMO_PIN),
        now - 200 * DAY,
      ).lastInsertRowid,
  );

  // Price and duration are kept beside the id so that subscription periods and order lines can be
  // worked out without reading the plans back.
  const planIds = new Map<string, { id: number; price: number; months: number }>();
  for (const plan of seed.plans) {
    const id = Number(
      db
        .prepare(
          `INSERT INTO subscription_plans (client_id, plan_name, description, price, duration_months, max_users, status,
             created_at) VALUES (?, ?, ?, ?, ?, ?, 1, ?)`,
        )
        .run(
          clientId,
          plan.name,
          plan.description,
          plan.price,
          plan.months,
          plan.maxUsers ?? null,
          now - 180 * DAY,
        ).lastInsertRowid,
    );
    planIds.set(plan.name, { id, price: plan.price, months: plan.months });
  }

  // The phone is kept because orders and payments copy it from the customer.
  const customerIds = new Map<string, { id: number; phone: string }>();
  seed.customers.forEach((c, index) => {
    const plan = c.plan === undefined ? undefined : planIds.get(c.plan);
    // Without a plan both dates are stored as null. Baraka's quarterly plan, for one, gives a
    // start of 40 days ago and a length of 3 months.
    const period = plan ? periodFrom(now - (c.startedDaysAgo ?? 0) * DAY, plan.months) : undefined;
    // Customers are created a day apart, the first 150 days ago and the sixth 145. A
    // subscription's start must stay more recent than that; the earliest here is 120 days ago.
    const id = Number(
      db
        .prepare(
          `INSERT INTO customers (client_id, subscription_plan_id, first_name, last_name, phone_number, email, country,
             subscription_start, subscription_expiry, created_at) VALUES (?, ?, ?, ?, ?, ?, 'TZ', ?, ?, ?)`,
        )
        .run(
          clientId,
          plan?.id ?? null,
          c.first,
          c.last,
          c.phone,
          c.email ?? null,
          period?.start ?? null,
          period?.expiry ?? null,
          now - (150 - index) * DAY,
        ).lastInsertRowid,
    );
    // This key is what an order's customer field has to match. Two customers with the same full
    // name would overwrite each other here.
    customerIds.set(`${c.first} ${c.last}`, { id, phone: c.phone });
  });

  const categoryIds = new Map<string, number>();
  for (const name of seed.categories) {
    const id = Number(
      db
        .prepare(
          "INSERT INTO product_categories (client_id, name, status, created_at) VALUES (?, ?, 'ACTIVE', ?)",
        )
        .run(clientId, name, now - 170 * DAY).lastInsertRowid,
    );
    categoryIds.set(name, id);
  }

  // The price is kept so that order lines charge what the product row holds.
  const products = new Map<string, { id: number; price: number }>();
  seed.products.forEach((p, index) => {
    // Each product is one day newer than the one before it. The product list shows the newest
    // first, so it runs in the reverse of the seed order.
    const created = now - (160 - index) * DAY;
    // The minimum stock of 5 is the same for every seeded product, so a quantity such as 3 counts
    // as below it.
    const id = Number(
      db
        .prepare(
          `INSERT INTO products (client_id, category_id, sku, name, price, quantity, minimum_quantity, featured, status,
             created_at) VALUES (?, ?, ?, ?, ?, ?, 5, 0, 'ACTIVE', ?)`,
        )
        .run(clientId, categoryIds.get(p.category) ?? null, p.sku, p.name, p.price, p.quantity, created)
        .lastInsertRowid,
    );
    // The product must exist first because its id is part of the path: product 7 gets a path under
    // /products/7/. The path form and the kind match those of uploaded pictures, so the same
    // public route serves both.
    const documentId = Number(
      db
        .prepare(
          `INSERT INTO documents (client_id, kind, document_type, path, mime, data, created_at)
           VALUES (?, 'product', 'PRODUCT_IMAGE', ?, 'image/png', ?, ?)`,
        )
        .run(clientId, `/products/${id}/${storedName('png')}`, productPng(p.colour), created).lastInsertRowid,
    );
    // The only picture of the product, so it is marked primary at once; a picture uploaded later
    // then becomes a secondary one.
    db.prepare(
      'INSERT INTO product_images (product_id, document_id, primary_image, created_at) VALUES (?, ?, 1, ?)',
    ).run(id, documentId, created);
    products.set(p.name, { id, price: p.price });
  });

  for (const s of seed.shareholders) {
    db.prepare(
      `INSERT INTO shareholders (client_id, full_name, phone_number, email, identity_no, position, ownership_percentage,
         verification_status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      clientId,
      s.name,
      s.phone,
      s.email,
      s.identityNo,
      s.position,
      s.percent,
      s.verified ? 'VERIFIED' : 'PENDING',
      now - 190 * DAY,
    );
  }

  for (const o of seed.orders) {
    // A name that is not in the map does not fail: the order keeps the name but has no customer id
    // and no phone.
    const customer = o.customer === undefined ? undefined : customerIds.get(o.customer);
    const plan = o.plan === undefined ? undefined : planIds.get(o.plan);
    // Items become one line each. Otherwise there is a single line for the plan at its price,
    // without a product id; with no known plan the price falls back to 0.
    const lines = o.items
      ? o.items.map(([name, quantity]) => {
          const product = products.get(name);
          // A misspelt product stops the seeding, and the error undoes the whole transaction in
          // seedDemoData.
          if (!product) throw new Error(`Unknown seed product ${name}`);
          return { productId: product.id, name, quantity, unitPrice: product.price };
        })
      : [{ productId: null, name: o.plan ?? 'Sale', quantity: 1, unitPrice: plan?.price ?? 0 }];
    // For the first two gym orders this age equals the start of the customer's subscription:
    // Baraka's order is 40 times 24 hours old and the plan began 40 days ago.
    const createdAt = now - o.hoursAgo * HOUR;
    // The type is decided by the buyer first, then by the contents: Peter's Day Pass is a
    // QUICK_SALE although it is a plan. The returned row is needed for its id and total, which the
    // payment below uses.
    const order: OrderRow = insertOrder(ctx, {
      clientId,
      customerId: customer?.id ?? null,
      customerName: o.customer ?? o.walkIn?.name ?? null,
      customerPhone: customer?.phone ?? o.walkIn?.phone ?? null,
      type: o.walkIn ? 'QUICK_SALE' : o.items ? 'PRODUCT' : 'SUBSCRIPTION',
      lines,
      paymentStatus: o.paid === 'paid' ? 'PAID' : o.paid === 'failed' ? 'FAILED' : 'PENDING',
      createdAt,
    });
    // With no payment waiting, the app can still send a request for this order.
    if (o.paid === 'pending') continue;
    // The seeds write phones with a leading plus, while the push route accepts digits only, so the
    // number is converted before it is stored with a payment.
    const phoneDigits = digits(customer?.phone ?? o.walkIn?.phone ?? '');
    // The request goes out one minute after the order and a paid one is confirmed 45 seconds
    // later, 105 seconds after the order. The most recent order is an hour old, so neither time
    // lies in the future.
    const pushedAt = createdAt + 60_000;
    // The amount is the order's total, as the push route requires, and TZS with TZ fits the
    // country stored for the client. A paid row always gets the outcome 'pay', whereas a failed
    // one takes it from the phone number, so changing that customer's number can change the stored
    // outcome. Only paid rows have a paid_at.
    db.prepare(
      `INSERT INTO payments (client_id, order_id, transaction_reference, amount, currency, country, network, phone_number,
         outcome, status, remarks, created_at, paid_at) VALUES (?, ?, ?, ?, 'TZS', 'TZ', 'MPESA', ?, ?, ?, ?, ?, ?)`,
    ).run(
      clientId,
      order.id,
      newTransactionReference(),
      order.total,
      phoneDigits,
      o.paid === 'paid' ? 'pay' : outcomeForPhone(phoneDigits),
      o.paid === 'paid' ? PAYMENT_SUCCESS : PAYMENT_FAILED,
      o.paid === 'paid' ? 'Paid by customer' : 'Request cancelled by user',
      pushedAt,
      o.paid === 'paid' ? pushedAt + 45_000 : null,
    );
  }
}

/** Business categories and the two demo merchants, in one transaction. */
export function seedDemoData(ctx: Context, now = Date.now()): void {
  // An error anywhere rolls back the categories and both merchants, so the database is never left
  // half filled.
  ctx.db.transaction(() => {
    // Prepared once and run for each category. The categories go in before the merchants that
    // refer to their ids.
    const insert = ctx.db.prepare(
      'INSERT INTO business_categories (id, name, description, subscription_enabled) VALUES (?, ?, ?, ?)',
    );
    for (const [id, name, description, enabled] of BUSINESS_CATEGORIES)
      insert.run(id, name, description, enabled ? 1 : 0);
    // Both merchants share one value of now, so their ages are measured from the same moment, and
    // a caller can pass a fixed time to get repeatable dates.
    seedMerchant(ctx, GYM, now);
    seedMerchant(ctx, SHOP, now);
  })();
}
