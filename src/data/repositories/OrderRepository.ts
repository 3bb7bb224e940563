/*
 * Describes order, sale, payment-link and dashboard requests as objects for one module-level
 * `call`, which takes the access token and returns the decoded result. Record answers go through
 * jsonRecord or jsonList; the payment link is plain text with its own decoder. The class keeps no
 * state between calls. Creating methods accept 200 or 201, reads only 200.
 */
import type { ApiResult } from '../models/ApiResult';
import {
  MerchantDashboardDTO,
  OrderResponseDTO,
  RecentTransactionDTO,
  type CreateOrderDTO,
  type QuickSaleRequestDTO,
} from '../models/order';
import { ApiConstants } from '../../core/constants/ApiConstants';
import { jsonList, jsonRecord } from '../services/http';
import { repositoryCaller, statusAndBody } from './repositoryCall';

const call = repositoryCaller(true);

/** Decodes a payment-link answer: a bare link or a JSON string, trimmed. */
function decodePaymentLink(text: string): string {
  // Trimming comes first because leading white space would hide the opening quote from the test
  // below, and the quotes would then stay in the link.
  const trimmed = text.trim();
  // Only an opening quote marks JSON: abc comes back as it is, while "abc" in quotes is parsed and
  // loses them.
  if (!trimmed.startsWith('"')) return trimmed;
  // Throws a SyntaxError when the closing quote is missing or more text follows it, so a damaged
  // string is not passed on as a link.
  const decoded: unknown = JSON.parse(trimmed);
  // JSON that opens with a quote can only parse to a string, so this check mainly narrows
  // `unknown` to the declared return type.
  if (typeof decoded !== 'string') throw new TypeError('Expected a JSON string');
  return decoded;
}

export class OrderRepository {
  getOrdersByClient(accessToken: string, clientId: number): Promise<ApiResult<OrderResponseDTO[]>> {
    const label = `Get Orders for client ${clientId}`;
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.ordersByClient,
      accept: [200],
      revalidate: true,
      decode: jsonList(OrderResponseDTO.fromJson),
      logAfter: (status, body) => [`${label}: [${status}]`, `${label}: [${body}]`],
    });
  }

  getOrdersByCustomer(accessToken: string, customerId: number): Promise<ApiResult<OrderResponseDTO[]>> {
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.ordersByCustomer(customerId),
      accept: [200],
      revalidate: true,
      decode: jsonList(OrderResponseDTO.fromJson),
      logAfter: (status) => [`Get Orders for customer ${customerId}: [${status}]`],
    });
  }

  createOrder(accessToken: string, order: CreateOrderDTO): Promise<ApiResult<OrderResponseDTO>> {
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.orders,
      body: order.toJson(),
      accept: [200, 201],
      decode: jsonRecord(OrderResponseDTO.fromJson),
      logAfter: statusAndBody('Create Order: '),
    });
  }

  quickSale(accessToken: string, sale: QuickSaleRequestDTO): Promise<ApiResult<OrderResponseDTO>> {
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.quickSale,
      body: sale.toJson(),
      accept: [200, 201],
      decode: jsonRecord(OrderResponseDTO.fromJson),
      logAfter: statusAndBody('Quick Sale: '),
    });
  }

  /**
   * Sends no body: the customer id in the path is the only order detail this request carries.
   */
  createSubscriptionOrder(accessToken: string, customerId: number): Promise<ApiResult<OrderResponseDTO>> {
    return call(accessToken, {
      method: 'POST',
      path: ApiConstants.subscriptionOrder(customerId),
      accept: [200, 201],
      decode: jsonRecord(OrderResponseDTO.fromJson),
      logAfter: statusAndBody(`Create Subscription Order for customer ${customerId}: `),
    });
  }

  /**
   * Uses decodePaymentLink instead of jsonRecord because the answer may be a bare link, which is
   * not valid JSON. The order is looked up by its number, a string, not by a numeric id.
   */
  getPaymentLink(accessToken: string, orderNumber: string): Promise<ApiResult<string>> {
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.orderPaymentLink(orderNumber),
      accept: [200],
      decode: decodePaymentLink,
      logAfter: statusAndBody(`Get Payment Link for ${orderNumber}: `),
    });
  }

  getDashboard(accessToken: string, clientId: number): Promise<ApiResult<MerchantDashboardDTO>> {
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.dashboard(clientId),
      accept: [200],
      decode: jsonRecord(MerchantDashboardDTO.fromJson),
      // Logs the status without the body, unlike getRecentTransactions, which logs both.
      logAfter: (status) => [`Get Dashboard for client ${clientId}: [${status}]`],
    });
  }

  getRecentTransactions(accessToken: string): Promise<ApiResult<RecentTransactionDTO[]>> {
    return call(accessToken, {
      method: 'GET',
      path: ApiConstants.recentTransactions,
      accept: [200],
      revalidate: true,
      decode: jsonList(RecentTransactionDTO.fromJson),
      logAfter: (status, body) => [
        `Get Recent Transactions: [${status}]`,
        `Get Recent Transactions: [${body}]`,
      ],
    });
  }
}
