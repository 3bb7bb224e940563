import { config } from './config';

/**
 * Path segment from an id or reference; encoded so it cannot change which URL is called. A text
 * that cannot be encoded (a lone surrogate) is left as it is, and the HTTP helper refuses it.
 */
const segment = (value: number | string): string => {
  const text = String(value);
  try {
    return encodeURIComponent(text);
  } catch {
    return text;
  }
};

/** Backend base URL and the one table of API paths. A request URL is `baseUrl + path`. */
export class ApiConstants {
  /** Origin without a trailing slash; empty means same origin. Tests point it at a local server. */
  static baseUrl: string = config.apiBaseUrl;

  /** Product and document pictures are served under this prefix, without a token. */
  static readonly pspDocuments = '/PspDocuments';

  static url(path: string): string {
    return ApiConstants.baseUrl + path;
  }

  // Account, registration and verification
  static readonly login = '/api/account/login';
  static readonly refreshToken = '/api/account/refresh';
  static readonly profile = '/api/account/profile';
  static readonly businessCategories = '/api/account/business-categories';
  static readonly verifyPhoneOtp = '/api/account/verify-otp/phone';
  static readonly resendPhoneOtp = '/api/account/resend-otp/phone';
  static readonly registerStepOne = '/api/account/register/step-one';
  static readonly registerStepTwo = '/api/account/register/step-two';
  static readonly registerStepThree = '/api/account/register/step-three';
  static readonly registerStepFour = '/api/account/register/step-four';
  static readonly registerAddress = '/api/account/address';
  static readonly shareholders = '/api/account/shareholders';
  static readonly sendShareholderVerificationLink = '/api/account/shareholders/send-verification-link';
  static readonly verifyNida = '/api/users/kyc/verify-nida';
  static readonly recentTransactions = '/api/transactions/recent';

  // Orders and payments
  static readonly orders = '/api/orders';
  static readonly ordersByClient = '/api/orders/client';
  static readonly quickSale = '/api/orders/quick-sale';
  static readonly sendPaymentRequest = '/api/payments/send-request';

  // Customers and subscription plans
  static readonly customers = '/api/customers';
  static readonly assignSubscription = '/api/customers/assign-subscription';
  static readonly subscriptions = '/api/subscriptions';
  static readonly allSubscriptions = '/api/subscriptions/all';

  // Products
  static readonly products = '/api/products';
  static readonly productCategories = '/api/products/categories';
  static readonly productCategory = '/api/products/category';

  // Paths that carry an id or a reference
  static customersByClient(clientId: number): string {
    return `/api/customers/client/${segment(clientId)}`;
  }
  static customersBySubscriptionPlan(planId: number): string {
    return `/api/customers/subscription-plan/${segment(planId)}`;
  }
  static ordersByCustomer(customerId: number): string {
    return `/api/orders/customer/${segment(customerId)}`;
  }
  static subscriptionOrder(customerId: number): string {
    return `/api/orders/subscription/${segment(customerId)}`;
  }
  static orderPaymentLink(orderNumber: string): string {
    return `/api/orders/payment-link/${segment(orderNumber)}`;
  }
  static dashboard(clientId: number): string {
    return `/api/dashboard/${segment(clientId)}`;
  }
  static checkPaymentStatus(reference: string): string {
    return `/api/payments/check-status/${segment(reference)}`;
  }
  static subscriptionById(planId: number): string {
    return `/api/subscriptions/${segment(planId)}`;
  }
  static productImages(productId: number): string {
    return `/api/products/images/${segment(productId)}`;
  }
  static productInventory(productId: number): string {
    return `/api/products/inventory/${segment(productId)}`;
  }
}
