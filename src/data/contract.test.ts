// @vitest-environment node
/**
 * The app's real API client and repositories against the real stand-in backend on a loopback port:
 * every call once, each answer decoded by the strict records.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { testServer, DEMO_GYM_EMAIL, samplePng } from '../../server/src/testSupport';
import { ApiConstants } from '../core/constants/ApiConstants';
import { setLogSink } from '../core/utils/logger';
import type { ApiResult } from './models/ApiResult';
import {
  AddressRequest,
  ClientRegistrationStepOneRequest,
  LoginRequest,
  NidaVerifyRequest,
  RefreshTokenRequest,
  ShareholderRequest,
} from './models/account';
import {
  CreateOrderDTO,
  CreateOrderItemDTO,
  QuickSaleRequestDTO,
  QuickSaleType,
  SourceFundsInput,
} from './models/order';
import { AssignSubscriptionRequest, CreateCustomerRequest } from './models/customer';
import { CreateSubscriptionPlanRequest } from './models/subscription';
import {
  CreateCategoryRequest,
  CreateProductRequest,
  InventoryOperation,
  InventoryUpdateRequest,
} from './models/product';
import { KivoApiService } from './services/KivoApiService';
import { OrderRepository } from './repositories/OrderRepository';
import { PaymentRepository } from './repositories/PaymentRepository';
import { CustomerRepository } from './repositories/CustomerRepository';
import { SubscriptionRepository } from './repositories/SubscriptionRepository';
import { ProductRepository } from './repositories/ProductRepository';

/**
 * Both are assigned in beforeAll and read by the helpers and tests below, so nothing may touch
 * them while the tests are still being collected.
 */
let app: FastifyInstance;
let base: string;
/**
 * Taken when the module loads, before beforeAll overwrites the address, so that afterAll can put
 * the same value back.
 */
const originalBase = ApiConstants.baseUrl;
let restoreSink: () => void;

// Port 0 lets the system pick a free port, so the real address is known once listen resolves. The
// client can be pointed at the server no earlier than that.
beforeAll(async () => {
  restoreSink = setLogSink(() => {});
  app = testServer();
  base = await app.listen({ host: '127.0.0.1', port: 0 });
  ApiConstants.baseUrl = base;
});
afterAll(async () => {
  ApiConstants.baseUrl = originalBase;
  restoreSink();
  await app.close();
});

/** The content of a success; a failure fails the test with its message. */
function ok<T>(result: ApiResult<T>): T {
  // The throw also narrows the type: below it TypeScript knows the result is a success and has
  // content.
  if (!result.ok) throw new Error(`call failed: ${result.message}`);
  return result.content;
}

/**
 * Reads the code back through the backend's test route, so a code must have been requested for the
 * phone first. The number has to be encoded, because a bare + in a query string is read as a
 * space.
 */
async function lastOtp(phone: string): Promise<string> {
  const res = await fetch(`${base}/__test/otp?phone=${encodeURIComponent(phone)}`);
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * A function rather than a constant, so each upload gets a Blob of its own.
 */
const png = () => ({
  name: 'picture.png',
  data: new Blob([new Uint8Array(samplePng())], { type: 'image/png' }),
});

describe('the app and the stand-in agree on every call', () => {
  // The client and repositories are built during collection, before beforeAll has set the base
  // URL. The tests therefore rely on the address being read when a call is made, not when the
  // object is constructed.
  const api = new KivoApiService();
  const orders = new OrderRepository();
  const payments = new PaymentRepository();
  const customers = new CustomerRepository();
  const plans = new SubscriptionRepository();
  const products = new ProductRepository();

  it('account: sign-in, refresh, profile, categories, phone OTP, NIDA, recent transactions', async () => {
    const login = ok(
      await api.login(new LoginRequest({ email: DEMO_GYM_EMAIL, pin: '1234', fcmToken: 'push-1' })),
    );
    expect(login.clientId).toBeGreaterThan(0);
    const refreshed = ok(
      await api.refreshToken(new RefreshTokenRequest({ refreshToken: login.refreshToken })),
    );
    // The rest of this test runs on the refreshed token, which shows that a refresh yields a token
    // the backend accepts and not just a well-formed answer.
    const token = refreshed.accessToken;

    const profile = ok(await api.getProfile(token));
    expect(profile.email).toBe(DEMO_GYM_EMAIL);
    const categories = ok(await api.getBusinessCategories(token));
    // The profile carries its category as text while the list has its own id type, hence the
    // String conversion. Without a match, mine is undefined and the next expectation fails.
    const mine = categories.find((c) => String(c.categoryId) === profile.businessCategory);
    expect(mine?.subscriptionEnabled).toBe(true);
    // At least one category must have the flag off; otherwise a decoder that turned every flag
    // into true would pass.
    expect(categories.some((c) => c.subscriptionEnabled === false)).toBe(true);

    const phone = '+255700111222';
    ok(await api.resendPhoneOtp(phone));
    // The arguments are evaluated first, so the code is fetched after the resend above and before
    // the verification is sent.
    ok(await api.verifyPhoneOtp(token, await lastOtp(phone), phone));

    // A phone gets one code a minute: the NIDA check uses another.
    const nidaPhone = '+255700111223';
    ok(await api.resendPhoneOtp(nidaPhone));
    // The code was issued for nidaPhone, so the same number is used for the lookup, the account
    // key and the phone.
    const nida = ok(
      await api.verifyNida(
        new NidaVerifyRequest({
          accountkey: nidaPhone,
          nin: '19900101123450000123',
          otp: await lastOtp(nidaPhone),
          phone: nidaPhone,
        }),
      ),
    );
    expect(typeof nida.statusCode).toBe('number');

    // The list may be empty here; what counts is that the answer decodes to an array.
    expect(Array.isArray(ok(await api.getRecentTransactions(token)))).toBe(true);
  });

  it('registration: steps one to four, verification link, address, shareholders; a duplicate e-mail is refused', async () => {
    // Kept in a variable because it is sent twice, unchanged, to provoke the refusal of a
    // duplicate.
    const request = new ClientRegistrationStepOneRequest({
      countryCode: 'TZ',
      businessName: 'Contract Test Traders',
      email: 'contract.test@example.com',
      phoneNumber: '+255711000333',
      pin: '4321',
    });
    const one = ok(await api.registerStepOne(request));
    // The token from step one authorises the remaining steps, so this test needs no sign-in.
    const token = one.accessToken;
    const duplicate = await api.registerStepOne(request);
    // An unexpected success maps to an empty string, which cannot contain the text, so the
    // expectation fails in that case too.
    expect(duplicate.ok ? '' : duplicate.message).toContain('email already exists');

    const categories = ok(await api.getBusinessCategories(token));
    // Any category will do, so the first is taken; an empty list would throw here.
    ok(await api.registerStepTwo(token, categories[0]!.categoryId, 'COMPANY', png()));
    ok(await api.registerStepThree(token, 'BUSINESS_LICENSE', png(), '123-456-789'));
    const holder = ok(
      await api.registerStepFour(
        token,
        new ShareholderRequest({
          fullName: 'Asha Mussa',
          phoneNumber: '+255712000444',
          email: 'asha@example.com',
          identityNo: '19850101000000000001',
          position: 'Director',
          ownershipPercentage: 60,
        }),
      ),
    );
    expect(holder.id).toBeGreaterThan(0);
    ok(await api.sendShareholderVerificationLink(token, holder.id));
    ok(
      await api.registerAddress(
        token,
        new AddressRequest({
          street: 'Uhuru St',
          building: 'Plot 4',
          region: 'Dar es Salaam',
          branchCount: 1,
        }),
      ),
    );
    const holders = ok(await api.getShareholders(token));
    expect(holders.map((h) => h.id)).toContain(holder.id);
  });

  it('orders, payments, customers, plans and products', async () => {
    // Signs in afresh, so this test can run without the ones before it.
    const login = ok(await api.login(new LoginRequest({ email: DEMO_GYM_EMAIL, pin: '1234' })));
    const token = login.accessToken;
    const clientId = login.clientId;

    // Plans and customers
    const plan = ok(
      await plans.createPlan(
        token,
        clientId,
        new CreateSubscriptionPlanRequest({ planName: 'Contract Plan', price: 45000, durationMonths: 1 }),
      ),
    );
    // Membership is checked instead of length, here and for the lists below, so records the
    // backend already holds do not matter.
    expect(ok(await plans.getAllPlans(token)).map((p) => p.id)).toContain(plan.id);
    expect(ok(await plans.getPlanById(token, plan.id)).id).toBe(plan.id);

    const customer = ok(
      await customers.createCustomer(
        token,
        new CreateCustomerRequest({
          clientId,
          firstName: 'Juma',
          lastName: 'Ali',
          phoneNumber: '+255713000555',
          country: 'TZ',
        }),
      ),
    );
    // Has to precede the lookup by plan below, which expects to find this customer.
    ok(
      await customers.assignSubscription(
        token,
        new AssignSubscriptionRequest({ customerId: customer.id, subscriptionPlanId: plan.id }),
      ),
    );
    expect(ok(await customers.getCustomersByClient(token, clientId)).map((c) => c.id)).toContain(customer.id);
    expect(ok(await customers.getCustomersBySubscriptionPlan(token, plan.id)).map((c) => c.id)).toContain(
      customer.id,
    );

    // Products
    const category = ok(
      await products.createCategory(token, new CreateCategoryRequest({ name: 'Contract Drinks' })),
    );
    expect(ok(await products.getCategories(token, clientId)).map((c) => c.id)).toContain(category.id);
    const product = ok(
      await products.createProduct(
        token,
        clientId,
        new CreateProductRequest({
          categoryId: category.id,
          name: 'Water 1L',
          price: 1500,
          quantity: 10,
          minimumQuantity: 2,
        }),
        clientId,
      ),
    );
    const withPicture = ok(await products.uploadProductImage(token, png(), product.id));
    expect(withPicture.id).toBe(product.id);
    ok(
      await products.updateInventory(
        token,
        product.id,
        new InventoryUpdateRequest({
          quantity: 5,
          operation: InventoryOperation.restock,
          remarks: 'Restock',
        }),
      ),
    );
    expect(ok(await products.getProducts(token, clientId)).map((p) => p.id)).toContain(product.id);

    // Orders
    const order = ok(
      await orders.createOrder(
        token,
        new CreateOrderDTO({
          clientId,
          customerId: customer.id,
          items: [new CreateOrderItemDTO({ productId: product.id, quantity: 2 })],
        }),
      ),
    );
    // Baseline for the end of the test, where the same order must have become paid.
    expect(order.isPaid).toBe(false);
    expect(ok(await orders.getPaymentLink(token, order.orderNumber!))).toMatch(/^https?:\/\//);
    ok(await orders.createSubscriptionOrder(token, customer.id));
    ok(
      await orders.quickSale(
        token,
        new QuickSaleRequestDTO({
          saleType: QuickSaleType.dayPass,
          customerName: 'Walk-in',
          phoneNumber: '255714000666',
          amount: 5000,
          subscriptionPlanId: plan.id,
        }),
      ),
    );
    expect(ok(await orders.getOrdersByCustomer(token, customer.id)).map((o) => o.id)).toContain(order.id);
    expect(ok(await orders.getOrdersByClient(token, clientId)).map((o) => o.id)).toContain(order.id);
    ok(await orders.getDashboard(token, clientId));

    // Payment: push, then the status check by reference and by order number
    const push = ok(
      await payments.sendPaymentRequest(
        token,
        new SourceFundsInput({
          amount: order.total ?? 3000,
          country: 'TZ',
          currency: 'TZS',
          phoneNumber: '255713000555',
          orderReference: order.orderNumber,
        }),
      ),
    );
    // The reference must be non-empty, since the next call uses it as its key.
    expect(push.transactionReference).toBeTruthy();
    // Must follow the push directly: status '200' means settled, and this check has to land before
    // the backend settles the payment.
    const pending = ok(await payments.checkPaymentStatus(token, push.transactionReference!));
    expect(pending.status).not.toBe('200');
    // Gives the backend time to settle the payment, which the next line expects to be done.
    await new Promise((resolve) => setTimeout(resolve, 80));
    // Asks by order number this time, so both kinds of key are shown to reach the same payment.
    expect(ok(await payments.checkPaymentStatus(token, order.orderNumber!)).status).toBe('200');
    // The order is read again because `order` is the copy decoded before the payment and still
    // says unpaid.
    const paid = ok(await orders.getOrdersByClient(token, clientId)).find((o) => o.id === order.id);
    expect(paid?.isPaid).toBe(true);
    expect(ok(await orders.getRecentTransactions(token)).length).toBeGreaterThan(0);
  });
});
