/*
 * Tests rules that hold across several routes: limits on amounts, forbidden characters, phone
 * spellings, registration steps and the number of queries behind a list. Requests are described as
 * plain inject options and sent either as the signed-in demo gym or directly to the app. Most
 * tests share one server, so what one case creates is still there for the next; that is why cases
 * use phone numbers and e-mails of their own. The query counts run on a separate server for each
 * case.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_GYM_EMAIL, multipart, samplePng, signIn, testServer, type Merchant } from './testSupport';

/**
 * Filled in by beforeAll, so these can be used inside tests and callbacks but not while the case
 * tables are being built.
 */
let app: FastifyInstance;
let gym: Merchant;
let customerId: number;

beforeAll(async () => {
  app = testServer();
  gym = await signIn(app, DEMO_GYM_EMAIL);
  // Relies on the demo gym having at least one customer; the order case below needs a real
  // customer id.
  customerId = ((await gym.get(`/api/customers/client/${gym.clientId}`)).json() as { id: number }[])[0]!.id;
});
afterAll(() => app.close());

/**
 * `amount` is unknown so that invalid values get past the type checker. `extra` is spread last and
 * can replace a default such as customerName.
 */
const quickSale = (amount: unknown, extra: object = {}): InjectOptions => ({
  method: 'POST',
  url: '/api/orders/quick-sale',
  payload: { saleType: 1, customerName: 'Neema', phoneNumber: '+255754123456', amount, ...extra },
});
const product = (price: unknown, extra: object = {}): InjectOptions => ({
  method: 'POST',
  url: '/api/products',
  payload: { name: 'Towel', price, quantity: 5, minimumQuantity: 1, ...extra },
});
/**
 * Only the price varies; the other fields are valid, so a refusal points at the price.
 */
const plan = (price: unknown): InjectOptions => ({
  method: 'POST',
  url: '/api/subscriptions',
  payload: { planName: 'Weekend', price, durationMonths: 1 },
});

// Each case holds a function instead of a finished request, because the table is built before
// beforeAll has run. The order case needs the merchant, the customer and a newly created product,
// which exist only once the test is running.
describe('an amount is above 0, has at most two decimals and is at most 1e12 wherever it enters', () => {
  it.each<[string, () => Promise<InjectOptions>, number]>([
    ['a quick sale of 0.001', async () => quickSale(0.001), 400],
    ['a quick sale of 1.005', async () => quickSale(1.005), 400],
    ['a quick sale of 1e-300', async () => quickSale(1e-300), 400],
    ['a quick sale of 0', async () => quickSale(0), 400],
    ['a quick sale above 1e12', async () => quickSale(1e12 + 1), 400],
    ['a quick sale of 2500.5', async () => quickSale(2500.5), 201],
    ['a quick sale of 1e12', async () => quickSale(1e12), 201],
    ['a product priced 12.345', async () => product(12.345), 400],
    ['a product priced 0', async () => product(0), 400],
    ['a product priced 12.34', async () => product(12.34), 201],
    ['a plan priced 1.005', async () => plan(1.005), 400],
    ['a plan priced 1e13', async () => plan(1e13), 400],
    [
      'an order whose lines add up to 1e17',
      async () => {
        // 1e12 is still an allowed price, but 100,000 pieces of it make 1e17, so the limit has to
        // be applied to the order's total as well as to single prices.
        const id = ((await gym.call(product(1e12))).json() as { id: number }).id;
        return {
          method: 'POST',
          url: '/api/orders',
          payload: { clientId: gym.clientId, customerId, items: [{ productId: id, quantity: 100_000 }] },
        };
      },
      400,
    ],
    [
      'a push of 0.001',
      async () => ({
        method: 'POST',
        url: '/api/payments/send-request',
        payload: {
          amount: 0.001,
          country: 'TZ',
          currency: 'TZS',
          network: 'MPESA',
          phoneNumber: '255754123456',
        },
      }),
      400,
    ],
  ])('%s', async (_name, request, status) => {
    const res = await gym.call(await request());
    // The body is passed as the failure message, so a wrong status shows what the server answered.
    expect(res.statusCode, res.body).toBe(status);
    // The status alone would not prove the rule: the order case also asks for more than the 5 in
    // stock, so the message has to speak of the amount, price or total.
    if (status === 400) expect(res.json().message).toMatch(/amount|price|total/);
  });
});

// A lone surrogate is half of a UTF-16 pair and has no valid UTF-8 form; JSON.stringify sends it
// as an escape, so it reaches the server intact. The cases cover bodies, an object key, a query
// value and a path value, with and without an account being involved.
describe('a text with a NUL or a lone surrogate is refused in every field', () => {
  it.each<[string, InjectOptions]>([
    ['a NUL in a quick sale name', quickSale(100, { customerName: 'Ne\u0000ema' })],
    ['a lone high surrogate in a product name', product(100, { name: 'Towel \ud83d' })],
    ['a lone low surrogate in a product description', product(100, { description: '\ude00 soft' })],
    [
      'a NUL in an order line key',
      {
        method: 'POST',
        url: '/api/orders',
        payload: { clientId: 1, customerId: 1, items: [{ productId: 1, quantity: 1, 'x\u0000': 1 }] },
      },
    ],
    [
      'a NUL in a query value',
      { method: 'POST', url: '/api/account/resend-otp/phone?phoneNumber=255754%00123456' },
    ],
    ['a NUL in a path value', { method: 'GET', url: '/api/orders/payment-link/ORD%00-1' }],
    [
      'a NUL in the sign-in e-mail',
      {
        method: 'POST',
        url: '/api/account/login',
        payload: { email: 'gym.owner@example.com\u0000', pin: '1234' },
      },
    ],
    [
      'a lone surrogate in a registration',
      {
        method: 'POST',
        url: '/api/account/register/step-one',
        payload: {
          countryCode: 'TZ',
          businessName: 'Salon \udbff',
          email: 'x@example.com',
          phoneNumber: '+255754000111',
          pin: '1234',
        },
      },
    ],
  ])('%s', async (_name, request) => {
    const res = await gym.call(request);
    expect(res.statusCode).toBe(400);
    // Several of these requests could fail for other reasons too, such as an unknown order, so the
    // message must name the character rule.
    expect(res.json().message).toMatch(/NUL or a lone surrogate/);
  });

  it('a surrogate pair (an emoji) is a text like any other', async () => {
    expect((await gym.call(product(100, { name: 'Towel 😀' }))).statusCode).toBe(201);
  });
});

describe('one phone number however it is written', () => {
  // The number must be encoded, since a bare + in a query is read as a space. The token is
  // optional; with it, a local number can be placed in the merchant's country.
  const resend = (phone: string, token?: string) =>
    app.inject({
      method: 'POST',
      url: `/api/account/resend-otp/phone?phoneNumber=${encodeURIComponent(phone)}`,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    });

  it.each<[string, string[], string]>([
    [
      'a Tanzanian number',
      [
        '+255754777010',
        '255754777010',
        '0754777010',
        '754777010',
        '+255 754 777 010',
        '00255754777010',
        '(+255) 754-777-010',
        '+255.754.777.010',
        ' +255 754 777010 ',
      ],
      '+255754777010',
    ],
    ['a Kenyan number', ['+254712777010', '254 712 777 010', '00254712777010'], '+254712777010'],
  ])('%s gets one code for all its spellings', async (_name, spellings, canonical) => {
    // Sent one after another, because the order matters: the first spelling gets the code and the
    // rest run into the resend limit. Three spellings are expected to give 200, 429, 429.
    const statuses = [];
    for (const spelling of spellings) statuses.push((await resend(spelling)).statusCode);
    expect(statuses).toEqual([200, ...spellings.slice(1).map(() => 429)]);
    // Looks the code up under the full international form, which shows where the spellings ended
    // up.
    const peek = await app.inject({
      method: 'GET',
      url: `/__test/otp?phone=${encodeURIComponent(canonical)}`,
    });
    expect(peek.json().otp).toMatch(/^\d{6}$/);
  });

  it('wrong guesses made under different spellings count against one code', async () => {
    // Uses a number no other test touches, so earlier resends do not trip the limit here.
    await resend('+255754777020');
    const code = (await app.inject({ method: 'GET', url: '/__test/otp?phone=255754777020' })).json()
      .otp as string;
    // One above the real code, wrapping at a million and padded to six digits: 000041 gives 000042
    // and 999999 gives 000000. The result therefore differs from the code whatever it is.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    const verify = (phoneNumber: string, otp: string) =>
      app.inject({ method: 'POST', url: '/api/account/verify-otp/phone', payload: { phoneNumber, otp } });
    // Five wrong guesses, each under another spelling. Were they counted per spelling, each would
    // have a single miss and the code would still work.
    for (const spelling of [
      '0754777020',
      '754 777 020',
      '255754777020',
      '+255-754-777-020',
      '00255754777020',
    ])
      expect((await verify(spelling, wrong)).statusCode).toBe(400);
    // The right code comes last and is refused, which proves that the guesses were added up.
    expect((await verify('+255754777020', code)).json()).toEqual({
      message: 'Code expired. Request a new one.',
    });
  });

  it('a number written without its country code is placed in the merchant’s country', async () => {
    // The number is local, so only countryCode can tell that it is Kenyan: 0712777030 becomes
    // +254712777030.
    const register = await app.inject({
      method: 'POST',
      url: '/api/account/register/step-one',
      payload: {
        countryCode: 'KE',
        businessName: 'Duka',
        email: 'duka.phone@example.com',
        phoneNumber: '0712777030',
        pin: '4321',
      },
    });
    expect(register.statusCode).toBe(201);
    const kenyan = await app.inject({ method: 'GET', url: '/__test/otp?phone=%2B254712777030' });
    // Finding a code under the Kenyan form shows that the number was not stored as a Tanzanian
    // one.
    expect(kenyan.statusCode).toBe(200);
    // The same code's limit holds for the local spelling sent with the merchant's token.
    expect((await resend('712777030', register.json().accessToken)).statusCode).toBe(429);
  });

  // A foreign country code, too few digits, and a Tanzanian number with one digit too many.
  it.each(['+1 555 123 4567', '12345678', '2557547770101'])(
    'refuses %j, which is no such number',
    async (p) => {
      expect((await resend(p)).statusCode).toBe(400);
    },
  );
});

describe('a director raises the registration step to 4 only from step 3', () => {
  // Shared by the cases below; each registers a merchant of its own, so the same director can be
  // added again.
  const director = {
    fullName: 'Asha Mrema',
    phoneNumber: '+255754111000',
    email: 'asha@example.com',
    identityNo: '1',
    position: 'Director',
    ownershipPercentage: 25,
  };
  // Gives each registration its own e-mail and phone number. It is appended as the last digit of
  // the phone number, so ten or more cases would make that number too long.
  let n = 0;

  // The numbers are the step before and after adding a director: only 3 moves on, to 4, while 1, 2
  // and 5 stay as they are.
  it.each<[string, number, number]>([
    ['step 1', 1, 1],
    ['step 2', 2, 2],
    ['step 3', 3, 4],
    ['step 5', 5, 5],
  ])('from %s', async (_name, from, after) => {
    const res = await app.inject({
      method: 'POST',
      url: '/api/account/register/step-one',
      payload: {
        countryCode: 'TZ',
        businessName: 'Mwanga Salon',
        email: `steps.${++n}@example.com`,
        phoneNumber: `+25575490000${n}`,
        pin: '4321',
      },
    });
    const auth = { authorization: `Bearer ${res.json().accessToken as string}` };
    // The multipart headers carry the boundary that the payload was built with, so they are merged
    // with the sign-in header and not replaced by it.
    const upload = (url: string) => {
      const { payload, headers } = multipart(samplePng(), { field: 'file', filename: 'document.png' });
      return app.inject({ method: 'POST', url, payload, headers: { ...headers, ...auth } });
    };
    // The conditions build on each other: a case starting from step 5 also goes through steps two
    // and three.
    if (from >= 2)
      await upload(
        '/api/account/register/step-two?businessType=COMPANY&documentType=BRELA_CERTIFICATE&businessCategory=3',
      );
    if (from >= 3)
      await upload('/api/account/register/step-three?traNumber=111-222-333&documentType=BUSINESS_LICENSE');
    // Sending the address takes the merchant from step 3 to 5 without adding a director, which
    // leaves the step-four call still to be made.
    if (from >= 5)
      await app.inject({
        method: 'POST',
        url: '/api/account/address',
        headers: auth,
        payload: { street: 'Uhuru St', building: '', region: 'Mwanza', branchCount: 1 },
      });
    const profile = () => app.inject({ method: 'GET', url: '/api/account/profile', headers: auth });
    // Confirms the starting step first; otherwise a failed upload above could make the final check
    // pass or fail for the wrong reason.
    expect((await profile()).json().step).toBe(from);
    const four = await app.inject({
      method: 'POST',
      url: '/api/account/register/step-four',
      headers: auth,
      payload: director,
    });
    // The director is accepted at each of these steps; what differs is whether the step changes.
    expect(four.statusCode).toBe(201);
    expect((await profile()).json().step).toBe(after);
  });
});

// Guards against a query per row: a list must cost the same however many rows it returns.
describe('the customers and products lists read a fixed number of queries', () => {
  it.each<[string, string, (m: Merchant, n: number) => Promise<void>]>([
    [
      'customers, each with a plan',
      '/api/customers/client/:clientId',
      async (m, n) => {
        // Takes a plan the demo gym already has, so that each new customer also brings plan data
        // into the list.
        const planId = ((await m.get('/api/subscriptions/all')).json() as { id: number }[])[0]!.id;
        for (let i = 0; i < n; i++)
          await m.call({
            method: 'POST',
            url: '/api/customers',
            payload: {
              clientId: m.clientId,
              subscriptionPlanId: planId,
              firstName: `Member ${i}`,
              lastName: 'Query',
              phoneNumber: `+2557549${String(i).padStart(5, '0')}`,
              country: 'TZ',
            },
          });
      },
    ],
    [
      'products, each with a category and a picture',
      '/api/products?size=200',
      async (m, n) => {
        // Each product gets its own category and picture, so a lookup made per row could not hide
        // behind a shared one. The size of 200 in the path leaves room for the added products on
        // one page, where the default of 20 would not.
        for (let i = 0; i < n; i++) {
          const category = await m.call({
            method: 'POST',
            url: '/api/products/category',
            payload: { name: `Shelf ${i}` },
          });
          const made = await m.call(product(100, { name: `Item ${i}`, categoryId: category.json().id }));
          await m.call({
            method: 'POST',
            url: `/api/products/images/${made.json().id}`,
            ...multipart(samplePng()),
          });
        }
      },
    ],
  ])('%s', async (_name, path, add) => {
    let queries = 0;
    // The callback runs on each query of this server. A server of its own keeps the other tests'
    // data out of the count.
    const counted = testServer({ onQuery: () => queries++ });
    try {
      const merchant = await signIn(counted, DEMO_GYM_EMAIL);
      const url = path.replace(':clientId', String(merchant.clientId));
      const read = async () => {
        // Reset right before the request, so signing in and adding rows are not counted.
        queries = 0;
        const res = await merchant.get(url);
        expect(res.statusCode).toBe(200);
        return queries;
      };
      const before = await read();
      await add(merchant, 30);
      // One extra query per row would show up here as at least 30 more than before.
      expect(await read()).toBe(before);
    } finally {
      // Closed here even when an expectation fails, because afterAll only closes the shared
      // server.
      await counted.close();
    }
  });
});
