/*
 * Runs the API client and the repositories against a faked backend and checks the ApiResult of
 * each call, plus the log lines, headers and sign-outs it causes. Most tests assign the shared
 * `reply`, run a call, then judge the outcome through `failed` and `cause`. Connection faults and
 * slow answers need real sockets, so those tests point ApiConstants.baseUrl at a local address
 * instead. The base URL, log sink and session callback are global state that the hooks set before
 * each test and put back after it.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse, type DefaultBodyType } from 'msw';
import { ApiConstants } from '../../core/constants/ApiConstants';
import { SessionManager } from '../../core/utils/SessionManager';
import { setLogSink } from '../../core/utils/logger';
import { LoginRequest, RefreshTokenRequest, AddressRequest } from '../models/account';
import type { ApiResult } from '../models/ApiResult';
import { fakeBackend } from '../../test/fakeBackend';
import { KivoApiService } from './KivoApiService';
import { charsetOf } from './http';
import { OrderRepository } from '../repositories/OrderRepository';
import { PaymentRepository } from '../repositories/PaymentRepository';
import { CustomerRepository } from '../repositories/CustomerRepository';
import { ProductRepository } from '../repositories/ProductRepository';
import { SubscriptionRepository } from '../repositories/SubscriptionRepository';

/**
 * Without a contentType the fallback sends application/json, so the body is decoded as UTF-8;
 * plain-text and HTML cases have to name theirs.
 */
type Reply = { status: number; body: string; contentType?: string };
/**
 * The hooks do not reset this, so a test that is answered by the fallback has to assign it before
 * calling, or it gets the previous test's answer.
 */
let reply: Reply = { status: 200, body: '{}' };
// Requests to real servers elsewhere (the slow and cut-off answers) go through.
const { server, requests: seen } = fakeBackend({
  // A function rather than a ready response: it reads `reply` at the moment of the request, and a
  // response body can be read only once while several tests make more than one call per reply.
  fallback: () =>
    new HttpResponse(reply.body as DefaultBodyType, {
      status: reply.status,
      headers: { 'Content-Type': reply.contentType ?? 'application/json' },
    }),
  unhandled: 'bypass',
});

/**
 * Read while the module loads, before the first beforeEach overwrites the base URL.
 */
const originalBase = ApiConstants.baseUrl;
let lines: string[] = [];
let restoreSink: () => void;
const expired = vi.fn();

beforeEach(() => {
  ApiConstants.baseUrl = 'http://api.test';
  lines = [];
  // The sink closes over the variable, not the array, so it writes into the fresh array assigned
  // for the current test.
  restoreSink = setLogSink((_channel, line) => lines.push(line));
  expired.mockReset();
  SessionManager.onSessionExpired = expired;
});
afterEach(() => {
  ApiConstants.baseUrl = originalBase;
  SessionManager.onSessionExpired = null;
  restoreSink();
  // Done here and not at the end of the tests that fake the clock, so a failed expectation cannot
  // leave fake timers behind for the next test.
  vi.useRealTimers();
});

/**
 * These can be built once, before any hook runs, because buildUrl reads ApiConstants.baseUrl anew
 * for each request.
 */
const api = new KivoApiService();
const orders = new OrderRepository();
const payments = new PaymentRepository();
const customers = new CustomerRepository();
const products = new ProductRepository();
const plans = new SubscriptionRepository();
const login = () => api.login(new LoginRequest({ email: 'a@b.co', pin: '1234' }));

/**
 * Asserts the failure and hands back its message. The expect throws on a success, so the empty
 * string only satisfies the type checker; some tests call this for the assertion alone.
 */
function failed(result: ApiResult<unknown>): string {
  expect(result.ok).toBe(false);
  return result.ok ? '' : result.message;
}

/** The failure's kind, its status and whether it counts as no answer of the backend. */
function cause(result: ApiResult<unknown>) {
  expect(result.ok).toBe(false);
  return result.ok ? undefined : { kind: result.kind, status: result.status, unanswered: result.unanswered };
}

// Every answer here has an accepted status, so the failure comes from decoding: httpRequest
// catches what `decode` throws and reports it as 'unreadable'.
describe('accepted answers that do not fit the record', () => {
  it.each<[string, () => Promise<ApiResult<unknown>>, Reply]>([
    [
      'non-JSON body',
      () => api.getProfile('t'),
      { status: 200, body: '<html>ok</html>', contentType: 'text/html' },
    ],
    ['array where an object is required', () => api.getProfile('t'), { status: 200, body: '[]' }],
    [
      'object where an array is required',
      () => orders.getOrdersByClient('t', 1),
      { status: 200, body: '{}' },
    ],
    [
      'object where an array is required (customers)',
      () => customers.getCustomersByClient('t', 1),
      { status: 200, body: '{"content":[]}' },
    ],
    ['missing required key', login, { status: 200, body: '{"clientId":1,"accessToken":"a"}' }],
    [
      'wrong type on a kept key',
      login,
      { status: 200, body: '{"clientId":"1","accessToken":"a","refreshToken":"r"}' },
    ],
    [
      'wrong type on a key read but not kept',
      () => api.refreshToken(new RefreshTokenRequest({ refreshToken: 'r' })),
      { status: 200, body: '{"accessToken":"a","refreshToken":"r","expiresIn":"soon"}' },
    ],
    [
      'order list element that is not an object',
      () => orders.getOrdersByClient('t', 1),
      { status: 200, body: '[1]' },
    ],
    [
      'page whose content is null',
      () => products.getProducts('t', 1),
      { status: 200, body: '{"content":null}' },
    ],
    [
      'address answer with an empty body',
      () =>
        api.registerAddress(
          't',
          new AddressRequest({ street: 's', building: 'b', region: 'r', branchCount: 1 }),
        ),
      { status: 200, body: '' },
    ],
    [
      'payment link that opens a quote but is no JSON string',
      () => orders.getPaymentLink('t', 'N1'),
      { status: 200, body: '"abc' },
    ],
  ])('%s gives "Unexpected error: "', async (_name, run, answer) => {
    reply = answer;
    const result = await run();
    expect(failed(result)).toMatch(/^Unexpected error: ./);
    // The status stays undefined although a 200 arrived, because failures built from a thrown
    // error carry none; only a refused answer passes its status on.
    expect(cause(result)).toEqual({ kind: 'unreadable', status: undefined, unanswered: false });
    // An accepted status never gets as far as SessionManager, even when its body cannot be used.
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('empty and plain bodies that are accepted', () => {
  const file = { name: 'cert.png', data: new Blob([new Uint8Array([1, 2, 3])]) };
  // The last column is the decoded content. An empty body and `{}` differ for the verification
  // link: the first yields 200 and 'Link sent', the second 0 and an empty message. A payment link
  // is trimmed when plain and parsed when quoted, which turns the JSON escape `\/` back into a
  // slash.
  it.each<[string, () => Promise<ApiResult<unknown>>, Reply, unknown]>([
    [
      'step two, 201 empty',
      () => api.registerStepTwo('t', 3, 'COMPANY', file),
      { status: 201, body: '' },
      {},
    ],
    [
      'verification link, 200 empty',
      () => api.sendShareholderVerificationLink('t', 5),
      { status: 200, body: '' },
      { statusCode: 200, message: 'Link sent' },
    ],
    [
      'verification link, 200 {}',
      () => api.sendShareholderVerificationLink('t', 5),
      { status: 200, body: '{}' },
      { statusCode: 0, message: '' },
    ],
    [
      'payment link as plain text',
      () => orders.getPaymentLink('t', 'N1'),
      { status: 200, body: '  https://pay.example/N1 \n', contentType: 'text/plain' },
      'https://pay.example/N1',
    ],
    [
      'payment link as a JSON string',
      () => orders.getPaymentLink('t', 'N1'),
      { status: 200, body: '"https:\\/\\/pay.example\\/N1"' },
      'https://pay.example/N1',
    ],
    ['payment link empty', () => orders.getPaymentLink('t', 'N1'), { status: 200, body: '' }, ''],
    [
      'page of products',
      () => products.getProducts('t', 1),
      { status: 200, body: '{"content":[],"totalPages":1}' },
      [],
    ],
    [
      'object without content is an empty list',
      () => products.getCategories('t', 1),
      { status: 200, body: '{"x":1}' },
      [],
    ],
  ])('%s', async (_name, run, answer, content) => {
    reply = answer;
    const result = await run();
    expect(result.ok).toBe(true);
    // The condition only narrows the type; the expectation before it has already failed the test
    // if the call did not succeed.
    if (result.ok) expect(result.content).toEqual(content);
  });
});

describe('refused answers and the two error-text rules', () => {
  // The third column is the text under the 'whole' rule, the fourth under 'firstLine'. For " first
  // line \nsecond" the newline is at index 12, so the second rule keeps the first 12 characters
  // and trims them to "first line". A message that is neither a string nor null gives "Error" and
  // the status at once, without trying `error`. The 201 is refused because a read does not list it
  // in `accept`.
  it.each<[string, Reply, string, string]>([
    [
      'message of two lines',
      { status: 400, body: '{"message":" first line \\nsecond"}' },
      ' first line \nsecond',
      'first line',
    ],
    [
      'null message, error text',
      { status: 400, body: '{"message":null,"error":"  bad  "}' },
      '  bad  ',
      'bad',
    ],
    [
      'message that is a number',
      { status: 400, body: '{"message":7,"error":"bad"}' },
      'Error 400',
      'Error 400',
    ],
    ['error that is a number', { status: 409, body: '{"error":7}' }, 'Error 409', 'Error 409'],
    ['no message nor error', { status: 404, body: '{"x":1}' }, 'Error 404', 'Error 404'],
    ['HTML body', { status: 502, body: '<html>bad gateway</html>' }, 'Error 502', 'Error 502'],
    ['JSON array body', { status: 400, body: '["x"]' }, 'Error 400', 'Error 400'],
    ['empty body', { status: 404, body: '' }, 'Error 404', 'Error 404'],
    ['201 on a read', { status: 201, body: '{"message":"created?"}' }, 'created?', 'created?'],
  ])('%s', async (_name, answer, whole, firstLine) => {
    // One reply is judged by three callers: the API client keeps the whole text, the two
    // repositories keep the first line.
    reply = answer;
    expect(failed(await api.getProfile('t'))).toBe(whole);
    expect(failed(await orders.getOrdersByClient('t', 1))).toBe(firstLine);
    expect(failed(await customers.getCustomersByClient('t', 1))).toBe(firstLine);
  });
});

describe('a refused answer carries its status', () => {
  it.each<[number, boolean]>([
    [400, false],
    [404, false],
    [409, false],
    [500, true],
    [502, true],
    [503, true],
  ])("status %i: no answer of the backend's own is %s", async (status, unanswered) => {
    // The body repeats the exact text of a lost connection, so the test shows that kind and
    // unanswered follow from the status and not from the message.
    reply = { status, body: '{"message":"No internet connection"}' };
    for (const call of [() => api.getProfile('t'), () => payments.checkPaymentStatus('t', 'KVS1')]) {
      expect(cause(await call())).toEqual({ kind: 'status', status, unanswered });
    }
  });
});

describe('session expiry reaches SessionManager only from the client and the order and payment repositories', () => {
  const reporting: [string, () => Promise<ApiResult<unknown>>][] = [
    ['api client', () => api.getProfile('t')],
    ['order repository', () => orders.getDashboard('t', 1)],
    ['payment repository', () => payments.checkPaymentStatus('t', 'R1')],
  ];
  const silent: [string, () => Promise<ApiResult<unknown>>][] = [
    ['customer repository', () => customers.getCustomersByClient('t', 1)],
    ['product repository', () => products.getProducts('t', 1)],
    ['subscription repository', () => plans.getAllPlans('t')],
  ];
  // The last body is not JSON, so expiry has to be recognised in the raw text that httpRequest
  // passes to SessionManager, not in a parsed message.
  const answers: [string, Reply][] = [
    ['401', { status: 401, body: '{"message":"Unauthorized"}' }],
    ['403 empty', { status: 403, body: '' }],
    ['500 JWT EXPIRED', { status: 500, body: '{"message":"JWT EXPIRED at 10:00"}' }],
    ['500 token expired', { status: 500, body: 'Token expired' }],
  ];

  it.each(answers)('%s signs out through the reporting callers', async (_name, answer) => {
    reply = answer;
    for (const [, run] of reporting) {
      // Cleared for each caller, so the count of one below belongs to that caller alone and does
      // not add up over the loop.
      expired.mockClear();
      failed(await run());
      expect(expired).toHaveBeenCalledTimes(1);
    }
  });

  it.each(answers)('%s leaves the session to the silent callers', async (_name, answer) => {
    reply = answer;
    for (const [, run] of silent) {
      failed(await run());
    }
    // Checked once after the loop: a single report from any of the three callers would fail it.
    expect(expired).not.toHaveBeenCalled();
  });

  // The counterpart of the table above: a 500 counts as an expired session only through its
  // wording. Both callers used here do report, so the silence comes from the answers.
  it('a 500 without those words and a 404 do not sign out', async () => {
    for (const answer of [
      { status: 500, body: '{"message":"database down"}' },
      { status: 404, body: '' },
    ]) {
      reply = answer;
      failed(await api.getProfile('t'));
      failed(await orders.getDashboard('t', 1));
    }
    expect(expired).not.toHaveBeenCalled();
  });
});

describe('transport faults', () => {
  it('a refused connection is "No internet connection"', async () => {
    // Nothing is expected to listen on this port. Fetch rejects with a TypeError, which
    // httpRequest takes for a lost connection.
    ApiConstants.baseUrl = 'http://127.0.0.1:9';
    expect(failed(await login())).toBe('No internet connection');
    const read = await orders.getOrdersByClient('t', 1);
    expect(failed(read)).toBe('No internet connection');
    expect(cause(read)).toEqual({ kind: 'connection', status: undefined, unanswered: true });
  });

  it('a connection broken after the head, while the body is read, is "No internet connection"', async () => {
    const cutter: Server = createServer((_request, response) => {
      // The promised length is far more than is sent, so closing the socket is an error for the
      // reader and not a normal end of the body.
      response.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '500' });
      // Destroying the socket in the write callback lets the head and first bytes go out
      // beforehand, so the fault is meant to strike while the body is read and not in fetch
      // itself.
      response.write('{"clientId":1,"accessToken":"a', () => response.socket?.destroy());
    });
    // Port 0 lets the system pick a free port, which can be read from address() only once the
    // server is listening.
    await new Promise<void>((resolve) => cutter.listen(0, '127.0.0.1', resolve));
    try {
      ApiConstants.baseUrl = `http://127.0.0.1:${(cutter.address() as AddressInfo).port}`;
      expect(failed(await login())).toBe('No internet connection');
      const read = await orders.getOrdersByClient('t', 1);
      expect(failed(read)).toBe('No internet connection');
      expect(cause(read)).toMatchObject({ kind: 'connection', unanswered: true });
    } finally {
      await new Promise((resolve) => cutter.close(resolve));
    }
  });

  it('the time-out of an upload counts until the head; other calls wait for the whole answer', async () => {
    // One function per open answer; calling it sends the rest of the body and ends the response.
    const held: (() => void)[] = [];
    const slow: Server = createServer((request, response) => {
      // The upload's body has to be consumed, or the request's 'end' event, which triggers the
      // answer, would not fire.
      request.resume();
      request.on('end', () => {
        response.writeHead(201, { 'Content-Type': 'application/json' });
        response.write('{"id":9,', () => held.push(() => response.end('"images":[]}')));
      });
    });
    await new Promise<void>((resolve) => slow.listen(0, '127.0.0.1', resolve));
    try {
      ApiConstants.baseUrl = `http://127.0.0.1:${(slow.address() as AddressInfo).port}`;
      // Faked before the calls start, since httpRequest sets its timer on entry. Only these two
      // functions are replaced, so the real sockets keep working.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      const upload = products.uploadProductImage(
        'tok',
        { name: 'p.png', data: new Blob([new Uint8Array([1])]) },
        9,
      );
      const plain = orders.getDashboard('t', 1);
      // Both answers must have sent their head and be waiting before the clock is moved. Under
      // fake timers each poll also advances the clock by the interval, so steps of 5 ms stay well
      // short of the time-out.
      await vi.waitFor(() => expect(held).toHaveLength(2), { interval: 5 });
      // Past the 30,000 ms limit: the dashboard call is still reading its body and is aborted,
      // while the upload cleared its timer when the head arrived.
      await vi.advanceTimersByTimeAsync(31_000);
      expect(failed(await plain)).toMatch(/^Unexpected error: .*timed out/);
      for (const release of held) release();
      expect((await upload).ok).toBe(true);
    } finally {
      // close() waits for open connections, and the kept-alive or aborted ones could hold it up.
      slow.closeAllConnections();
      await new Promise((resolve) => slow.close(resolve));
    }
  });

  it('no answer within 30 seconds is an unexpected error', async () => {
    // A handler that never answers. Handlers added with `use` come before the fallback until
    // resetHandlers is called.
    server.use(http.all('http://api.test/*', () => new Promise<never>(() => {})));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const pending = orders.getDashboard('t', 1);
    await vi.advanceTimersByTimeAsync(29_999);
    // Awaiting the call here would hang, so a flag records whether it has settled. The empty await
    // below gives the callback its turn; one more millisecond then makes exactly 30,000.
    let settled = false;
    void pending.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const result = await pending;
    expect(failed(result)).toMatch(/^Unexpected error: .*timed out/);
    expect(cause(result)).toEqual({ kind: 'timeout', status: undefined, unanswered: true });
    server.resetHandlers();
  });
});

describe('requests', () => {
  it('values put into a path are encoded, so a reference cannot change the URL called', async () => {
    reply = { status: 200, body: '{"status":"100"}' };
    await payments.checkPaymentStatus('t', 'a/b?c#d');
    await orders.getPaymentLink('t', 'ORD 1/2');
    // Compares the complete list of recorded requests, so it relies on nothing having been
    // recorded before these two calls.
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual([
      '/api/payments/check-status/a%2Fb%3Fc%23d',
      '/api/orders/payment-link/ORD%201%2F2',
    ]);
    // An unencoded `?` in the reference would have moved its tail into the query.
    expect(seen.every((r) => new URL(r.url).search === '')).toBe(true);
  });

  // Each value holds half of a surrogate pair. buildUrl refuses a path containing one, and
  // encodeURIComponent throws on one in a query; the error becomes a failure of kind 'other'
  // before fetch is reached.
  it.each<[string, () => Promise<ApiResult<unknown>>]>([
    ['a path value', () => orders.getPaymentLink('t', 'ORD-\uD83D')],
    ['a path value (lone low half)', () => payments.checkPaymentStatus('t', '\uDE00-1')],
    ['a query value', () => api.resendPhoneOtp('+255\uD83D')],
  ])('%s that cannot be put into a URL gives a failure and sends nothing', async (_name, call) => {
    const result = await call();
    expect(failed(result)).toMatch(/^Unexpected error: /);
    expect(cause(result)).toMatchObject({ kind: 'other', unanswered: false });
    expect(seen).toEqual([]);
  });

  it('headers: bearer only when a token is passed; uploads carry no JSON content type', async () => {
    reply = { status: 200, body: '' };
    await api.resendPhoneOtp('+255712345678');
    await api.verifyPhoneOtp('', '123456', '+255712345678');
    reply = { status: 201, body: '{"id":9,"images":[]}' };
    await products.uploadProductImage(
      'tok',
      { name: 'p.png', data: new Blob([new Uint8Array([137, 80])]) },
      9,
    );
    // The calls were awaited one after another, so the requests are recorded in this order.
    const [resend, verify, upload] = seen;
    expect(resend!.headers.get('authorization')).toBeNull();
    // The plus must be sent as %2B, since a bare plus in a query is commonly read as a space.
    expect(new URL(resend!.url).search).toBe('?phoneNumber=%2B255712345678');
    expect(await resend!.text()).toBe('');
    // fetch trims header values, so an empty token goes out as a bare "Bearer".
    expect(verify!.headers.get('authorization')).toBe('Bearer');
    expect(upload!.headers.get('authorization')).toBe('Bearer tok');
    // fetch derives this type, with its boundary, from the FormData; a JSON content type set by
    // hand would replace it and make the parts unreadable.
    expect(upload!.headers.get('content-type')).toMatch(/^multipart\/form-data/);
    expect((await upload!.formData()).get('files')).toBeInstanceOf(File);
  });

  it('a diagnostic body line over 4,000 characters is written as its first 4,000 and its length', async () => {
    // A secret across the cut is masked before the line is cut.
    const filler = 'x'.repeat(3937);
    // The log line opens with 26 characters, then 10 of JSON, 3,937 of filler and 17 up to the
    // token's value, which therefore starts at offset 3,990. The cut at 4,000 falls ten characters
    // into it, where a mask applied afterwards would meet only a fragment. Changing the log prefix
    // or a key means recomputing the filler.
    reply = {
      status: 200,
      body: `[{"note":"${filler}","accessToken":"secret-across-the-cut-000000"}]`,
    };
    await orders.getOrdersByClient('t', 1);
    const line = lines.find((l) => l.includes('xxxxxxxxxx'))!;
    // The length reported is that of the line before masking and cutting: 26 + 3,995 + 1 = 4,022.
    const bodyLength = 'Get Orders for client 1: ['.length + reply.body.length + 1;
    expect(line).not.toMatch(/secret/);
    // At most 4,000 characters plus the 19 of the ellipsis and length note.
    expect(line.length).toBeLessThan(4100);
    expect(line).toMatch(new RegExp(`\\(${bodyLength} characters\\)$`));
    expect(lines.filter((l) => l.length > 4100)).toEqual([]);
  });

  it('diagnostic lines mask tokens and PINs', async () => {
    reply = {
      status: 200,
      body: '{"clientId":1,"accessToken":"secret-a","refreshToken":"secret-r","expiresIn":3600}',
    };
    const result = await login();
    expect(result.ok).toBe(true);
    // Proves that the response line was written at all; otherwise the check for absent tokens
    // would pass on an empty log.
    expect(lines.join('\n')).toContain('Login response: [200]');
    expect(lines.join('\n')).not.toMatch(/secret-a|secret-r/);
  });
});

describe('the charset an answer is read by', () => {
  // One byte per character, which holds only for code points up to 255; é and Ñ are both within
  // that.
  const latin1 = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0));
  const utf8 = (text: string) => new TextEncoder().encode(text);
  // The accented letters take one byte each in Latin-1 and two in UTF-8, so decoding with the
  // wrong charset changes the name and fails the comparison.
  const profile = '{"businessName":"Café Ñ"}';

  it.each<[string, string | null, Uint8Array]>([
    ['JSON without a charset is UTF-8', 'application/json', utf8(profile)],
    ['a +json type without a charset is UTF-8', 'application/problem+json', utf8(profile)],
    ['JSON naming an unknown charset is UTF-8', 'application/json; charset=x-unheard-of', utf8(profile)],
    ['a named charset is used', 'application/json; charset=ISO-8859-1', latin1(profile)],
    ['a quoted charset is used', 'text/plain; charset="utf-8"', utf8(profile)],
    ['text without a charset is Latin-1', 'text/plain', latin1(profile)],
    ['text naming an unknown charset is Latin-1', 'text/plain; charset=x-unheard-of', latin1(profile)],
    ['no content type is Latin-1', null, latin1(profile)],
  ])('%s', async (_name, contentType, bytes) => {
    server.use(
      http.all('http://api.test/*', () => {
        const response = new HttpResponse(bytes, { status: 200 });
        // Removed first so that the null case really goes out without a content type.
        response.headers.delete('content-type');
        if (contentType !== null) response.headers.set('content-type', contentType);
        return response;
      }),
    );
    const result = await api.getProfile('t');
    // Reset before the expectation, so a failing case does not leave its handler in place for the
    // next.
    server.resetHandlers();
    // A failed call makes this expression false, which does not match the name either.
    expect(result.ok && result.content.businessName).toBe('Café Ñ');
  });

  it('falls back only when no known charset is named', () => {
    expect(charsetOf('application/vnd.api+json')).toBe('utf-8');
    // The pattern needs a word boundary after "json", so "jsonp" does not count as JSON.
    expect(charsetOf('application/jsonp')).toBe('latin1');
    expect(charsetOf('text/html; charset=windows-1251')).toBe('windows-1251');
  });
});
