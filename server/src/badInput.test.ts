/*
 * Sends requests the server must refuse and checks that each gets its exact 4xx status with a
 * readable message. The refusals are rows of one table: written-out rows come first, then rows
 * generated from broken uploads and impossible dates are pushed on, and `it.each` turns the
 * finished table into tests. Rows hold functions, not requests, because Vitest reads the table
 * before `beforeAll` has signed in and found the ids. The last tests cover the opposite side:
 * empty JSON bodies that must still reach their route, and a proper picture upload. All of them
 * share one server and merchant.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_UPLOAD_BYTES } from './pictures';
import { DEMO_GYM_EMAIL, multipart, samplePng, signIn, testServer, type Merchant } from './testSupport';

/**
 * Needed where the payload is a string or absent; for an object payload `inject` serialises it and
 * sets this content type itself.
 */
const JSON_TYPE = { 'content-type': 'application/json' };

describe('bad input is refused with a message, never a 500', () => {
  // These four are filled by `beforeAll`. While the tests are being collected they are still
  // undefined, so they may be read only inside functions that run later, such as a row's request.
  let app: FastifyInstance;
  let gym: Merchant;
  let customerId: number;
  let productId: number;

  beforeAll(async () => {
    app = testServer();
    gym = await signIn(app, DEMO_GYM_EMAIL);
    const customers = (await gym.get(`/api/customers/client/${gym.clientId}`)).json() as {
      id: number;
      subscriptionPlanId?: number;
    }[];
    // A customer with a plan is picked because the subscription order further down is made for
    // this customer and must answer 201. The demo data has to hold at least one.
    customerId = customers.find((c) => c.subscriptionPlanId !== undefined)!.id;
    // The first product serves the order, stock and picture rows alike.
    productId = ((await gym.get('/api/products')).json() as { content: { id: number }[] }).content[0]!.id;
  });
  afterAll(() => app.close());

  // The name becomes the test's title, and the request is built only when that test runs.
  type Case = [name: string, request: () => InjectOptions, status: number];
  // `extra` is spread last, so a row replaces just the field it wants to break: `order({
  // customerId: '7' })` keeps the client and the items but sends the id as text. It reads `gym`
  // and `customerId`, so it must be called from inside a request function.
  const order = (extra: Record<string, unknown>) => ({
    clientId: gym.clientId,
    customerId,
    items: [],
    ...extra,
  });

  // The status tells the kinds of refusal apart: 400 for a body or value of the wrong form, 404
  // for a well-formed id that names nothing, 409 for a sale beyond the stock, 413 for size and 415
  // for content type. The oversized rows cross their limits narrowly: the description alone is
  // 1,048,586 characters against a body limit of 1,048,576 bytes, and the large picture is a real
  // PNG followed by `MAX_UPLOAD_BYTES` zeros, so it is over by the PNG's own length and cannot be
  // refused for its first bytes.
  const cases: Case[] = [
    [
      'malformed JSON',
      () => ({ method: 'POST', url: '/api/orders', headers: JSON_TYPE, payload: '{"clientId": 1,' }),
      400,
    ],
    [
      'malformed JSON at sign-in',
      () => ({ method: 'POST', url: '/api/account/login', headers: JSON_TYPE, payload: 'pin=1234' }),
      400,
    ],
    ['no body where one is needed', () => ({ method: 'POST', url: '/api/orders', headers: JSON_TYPE }), 400],
    ['a JSON array as body', () => ({ method: 'POST', url: '/api/customers', payload: [1, 2] }), 400],
    [
      'a JSON null as body',
      () => ({ method: 'POST', url: '/api/products/category', headers: JSON_TYPE, payload: 'null' }),
      400,
    ],
    [
      'id as text',
      () => ({ method: 'POST', url: '/api/orders', payload: order({ customerId: String(customerId) }) }),
      400,
    ],
    [
      'fractional quantity',
      () => ({
        method: 'POST',
        url: '/api/orders',
        payload: order({ items: [{ productId, quantity: 1.5 }] }),
      }),
      400,
    ],
    [
      'price as text',
      () => ({
        method: 'POST',
        url: '/api/products',
        payload: { name: 'Tea', price: '1500', quantity: 1, minimumQuantity: 1, featured: false },
      }),
      400,
    ],
    [
      'negative stock',
      () => ({
        method: 'POST',
        url: '/api/products',
        payload: { name: 'Tea', price: 1500, quantity: -1, minimumQuantity: 1, featured: false },
      }),
      400,
    ],
    [
      'unknown inventory operation',
      () => ({
        method: 'PATCH',
        url: `/api/products/inventory/${productId}`,
        payload: { quantity: 1, operation: 9, remarks: 'x' },
      }),
      400,
    ],
    [
      'sale of more than the stock',
      () => ({
        method: 'PATCH',
        url: `/api/products/inventory/${productId}`,
        payload: { quantity: 1_000_000, operation: 2, remarks: 'Sale' },
      }),
      409,
    ],
    [
      'push to another network',
      () => ({
        method: 'POST',
        url: '/api/payments/send-request',
        payload: {
          amount: 100,
          country: 'TZ',
          currency: 'TZS',
          network: 'AIRTEL',
          phoneNumber: '255754123456',
        },
      }),
      400,
    ],
    [
      'push with a zero amount',
      () => ({
        method: 'POST',
        url: '/api/payments/send-request',
        payload: { amount: 0, country: 'TZ', currency: 'TZS', network: 'MPESA', phoneNumber: '255754123456' },
      }),
      400,
    ],
    [
      'plan without a name',
      () => ({
        method: 'POST',
        url: '/api/subscriptions',
        payload: { planName: ' ', price: 1, durationMonths: 1 },
      }),
      400,
    ],
    [
      'address with a text branch count',
      () => ({
        method: 'POST',
        url: '/api/account/address',
        payload: { street: 'A', building: 'B', region: 'C', branchCount: '2' },
      }),
      400,
    ],
    [
      'registration with a short PIN',
      () => ({
        method: 'POST',
        url: '/api/account/register/step-one',
        payload: {
          countryCode: 'TZ',
          businessName: 'X',
          email: 'x@example.com',
          phoneNumber: '+255700000000',
          pin: '12',
        },
      }),
      400,
    ],
    ['non-numeric id in a path', () => ({ method: 'GET', url: '/api/subscriptions/abc' }), 400],
    ['huge id in a path', () => ({ method: 'GET', url: '/api/orders/customer/99999999999999999999' }), 400],
    ['unknown plan', () => ({ method: 'GET', url: '/api/subscriptions/99999' }), 404],
    ['unknown customer orders', () => ({ method: 'GET', url: '/api/orders/customer/99999' }), 404],
    [
      'unknown product in an order',
      () => ({
        method: 'POST',
        url: '/api/orders',
        payload: order({ items: [{ productId: 99999, quantity: 1 }] }),
      }),
      404,
    ],
    [
      'unknown product stock',
      () => ({
        method: 'PATCH',
        url: '/api/products/inventory/99999',
        payload: { quantity: 1, operation: 3, remarks: 'Manual restock' },
      }),
      404,
    ],
    ['unknown payment link', () => ({ method: 'GET', url: '/api/orders/payment-link/ORD-NOPE' }), 404],
    [
      'unknown shareholder',
      () => ({ method: 'POST', url: '/api/account/shareholders/send-verification-link?shareholderId=99999' }),
      404,
    ],
    ['unknown API route', () => ({ method: 'GET', url: '/api/nothing-here' }), 404],
    ['unknown picture', () => ({ method: 'GET', url: '/PspDocuments/products/1/nope.png' }), 404],
    [
      'a JSON body over the limit',
      () => ({
        method: 'POST',
        url: '/api/products/category',
        payload: { name: 'x', description: 'y'.repeat(1024 * 1024 + 10) },
      }),
      413,
    ],
    [
      'an unsupported content type',
      () => ({
        method: 'POST',
        url: '/api/products/category',
        headers: { 'content-type': 'application/xml' },
        payload: '<name/>',
      }),
      415,
    ],
    [
      'a picture that is not a picture',
      () => ({
        method: 'POST',
        url: `/api/products/images/${productId}`,
        ...multipart(Buffer.from('%PDF-1.7 not a picture')),
      }),
      400,
    ],
    [
      'a picture over 5 MB',
      () => ({
        method: 'POST',
        url: `/api/products/images/${productId}`,
        ...multipart(Buffer.concat([samplePng(), Buffer.alloc(MAX_UPLOAD_BYTES)])),
      }),
      413,
    ],
    [
      'an upload sent as JSON',
      () => ({ method: 'POST', url: `/api/products/images/${productId}`, payload: { file: 'x' } }),
      400,
    ],
    [
      'an upload without a file part',
      () => ({
        method: 'POST',
        url: `/api/products/images/${productId}`,
        headers: { 'content-type': 'multipart/form-data; boundary=b' },
        payload: '--b\r\nContent-Disposition: form-data; name="note"\r\n\r\nhello\r\n--b--\r\n',
      }),
      400,
    ],
    [
      'a certificate that is not a picture',
      () => ({
        method: 'POST',
        url: '/api/account/register/step-two?businessType=COMPANY&documentType=BRELA_CERTIFICATE&businessCategory=1',
        ...multipart(Buffer.from('GIF8 nearly'), { field: 'file' }),
      }),
      400,
    ],
    [
      'an unknown business category',
      () => ({
        method: 'POST',
        url: '/api/account/register/step-two?businessType=COMPANY&documentType=BRELA_CERTIFICATE&businessCategory=999',
        ...multipart(samplePng(), { field: 'file' }),
      }),
      404,
    ],
  ];

  // Bodies the multipart parser itself cannot read, sent to each of the three upload routes.
  const uploadRoutes: [string, string][] = [
    ['product picture', '/api/products/images/{productId}'],
    [
      'certificate',
      '/api/account/register/step-two?businessType=COMPANY&documentType=BRELA_CERTIFICATE&businessCategory=1',
    ],
    ['licence', '/api/account/register/step-three?traNumber=1&documentType=BUSINESS_LICENSE'],
  ];
  // One file part under the boundary `b`, without the closing `--b--`. A caller adds that line for
  // a complete body or leaves it out for one cut short. The pieces are joined as buffers because
  // PNG bytes would not survive a trip through a UTF-8 string.
  const filePart = (name: string) =>
    Buffer.concat([
      Buffer.from(
        `--b\r\nContent-Disposition: form-data; name="${name}"; filename="p.png"\r\nContent-Type: image/png\r\n\r\n`,
      ),
      samplePng(),
      Buffer.from('\r\n'),
    ]);
  // Each row gives the end of the test name, the content type, the body and the status. The first
  // body is complete, but its header names no boundary, so the parts cannot be found. The cut at
  // 40 bytes falls inside the part's header: 5 bytes of boundary line, then 35 that end at
  // `form-data; nam`. The row with two files is well formed and breaks only the limit on their
  // number, hence 413.
  const brokenUploads: [string, string, () => Buffer, number][] = [
    [
      'without a boundary',
      'multipart/form-data',
      () => Buffer.concat([filePart('file'), Buffer.from('--b--\r\n')]),
      400,
    ],
    ['cut short after the file', 'multipart/form-data; boundary=b', () => filePart('file'), 400],
    [
      'cut short in a part header',
      'multipart/form-data; boundary=b',
      () => filePart('file').subarray(0, 40),
      400,
    ],
    [
      'with two files',
      'multipart/form-data; boundary=b',
      () => Buffer.concat([filePart('file'), filePart('other'), Buffer.from('--b--\r\n')]),
      413,
    ],
  ];
  // Three routes by four broken bodies add 12 rows. This must run before `it.each(cases)` below,
  // which makes its tests from the rows present at that moment.
  for (const [what, url] of uploadRoutes) {
    for (const [how, type, body, status] of brokenUploads) {
      // The product id is put into the address inside the request function, since this loop runs
      // before the id is known. Addresses without the placeholder pass through `replace`
      // unchanged.
      cases.push([
        `a ${what} upload ${how}`,
        () => ({
          method: 'POST',
          url: url.replace('{productId}', String(productId)),
          headers: { 'content-type': type },
          payload: body(),
        }),
        status,
      ]);
    }
  }
  // Both dates have the right digits and dashes, so a check of the pattern alone would let them
  // through: the first has month 13 and day 45, the second is 29 February in a year that is not a
  // leap year. The `Case` return type keeps each row a tuple; without it the arrays would not fit
  // `cases`.
  cases.push(
    ...['2024-13-45', '2023-02-29'].map((dateOfBirth): Case => [
      `a date of birth of ${dateOfBirth}`,
      () => ({
        method: 'POST',
        url: '/api/customers',
        payload: {
          clientId: gym.clientId,
          firstName: 'A',
          lastName: 'B',
          phoneNumber: '+255700000001',
          country: 'TZ',
          dateOfBirth,
        },
      }),
      400,
    ]),
  );

  // By now `beforeAll` has run, so `request()` sees the real ids. Every row is sent as the
  // signed-in gym, which keeps a missing token from being the cause of a refusal.
  it.each(cases)('%s', async (_name, request, status) => {
    const res = await gym.call(request());
    expect(res.statusCode).toBe(status);
    // The body must be `message` alone, with at least one visible character. Fastify's default
    // error answer, which adds fields such as `statusCode` and `error`, would fail here.
    expect(res.json()).toEqual({ message: expect.stringMatching(/\S/) });
  });

  // These calls announce JSON and send nothing. Fastify's own parser refuses that with 400, so the
  // statuses here depend on the parser the server puts in its place. The `%2B` in the phone number
  // is an encoded plus; a bare one in a query string reads as a space.
  it.each<[string, () => InjectOptions, number]>([
    [
      'status check',
      () => ({ method: 'POST', url: '/api/payments/check-status/ORD-NONE', headers: JSON_TYPE }),
      404,
    ],
    [
      'subscription order',
      () => ({ method: 'POST', url: `/api/orders/subscription/${customerId}`, headers: JSON_TYPE }),
      201,
    ],
    [
      'OTP resend',
      () => ({
        method: 'POST',
        url: '/api/account/resend-otp/phone?phoneNumber=%2B255754123456',
        headers: JSON_TYPE,
      }),
      200,
    ],
    [
      'verification link',
      () => ({
        method: 'POST',
        url: '/api/account/shareholders/send-verification-link?shareholderId=1',
        headers: JSON_TYPE,
      }),
      200,
    ],
  ])('an empty JSON body is no body: %s', async (_name, request, status) => {
    // Even the row expecting 404 proves the point: the route ran and did not find the order, where
    // a refused body would have given 400.
    expect((await gym.call(request())).statusCode).toBe(status);
  });

  it('stores an uploaded picture under a server-chosen name and serves it read-only', async () => {
    const png = samplePng();
    // The file name tries to climb out of the folder, to show that it has no say in where the
    // picture is stored.
    const res = await gym.call({
      method: 'POST',
      url: `/api/products/images/${productId}`,
      ...multipart(png, { filename: '../../etc/passwd.png' }),
    });
    expect(res.statusCode).toBe(200);
    const images = (res.json() as { images: { imageUrl: string; primaryImage: boolean }[] }).images;
    const added = images[images.length - 1]!;
    // The pattern is anchored at both ends, so nothing of the sent name can remain: only a numeric
    // folder, 32 hex digits and the extension.
    expect(added.imageUrl).toMatch(/^\/products\/\d+\/[0-9a-f]{32}\.png$/);
    expect(added.primaryImage).toBe(false);

    // Fetched without a token. The bytes must equal the upload, so the picture is neither
    // re-encoded nor cut.
    const picture = await app.inject({ method: 'GET', url: `/PspDocuments${added.imageUrl}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    expect(picture.rawPayload.equals(png)).toBe(true);
    // DELETE on the same address answers 404, as for a route that does not exist.
    expect((await app.inject({ method: 'DELETE', url: `/PspDocuments${added.imageUrl}` })).statusCode).toBe(
      404,
    );
  });
});
