/** Wire records of orders, quick sales, mobile-money payments, transactions and dashboard totals. */
import { z } from 'zod/mini';
import {
  decimal,
  optAnyText,
  optBool,
  optDate,
  optInt,
  optList,
  optNumber,
  optText,
  unlessEmpty,
} from './json';
import { decodeResponse, requestRecord, responseRecord, responseSchema } from './wireRecord';

// ---------------------------------------------------------------------------------------------
// Orders

class OrderItemResponseDTO extends responseRecord(
  'OrderItemResponseDTO',
  () => ({ productName: optText, quantity: optInt, unitPrice: optNumber }),
  { checked: () => ({ productId: optInt, total: optNumber }) },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(OrderItemResponseDTO, json);
}

/**
 * Entries must be in lower case, because isPaid lower-cases the status before the look-up and a
 * capital here would never match.
 */
const PAID_STATUSES = new Set(['paid', 'completed', 'success']);

export class OrderResponseDTO extends responseRecord(
  'OrderResponseDTO',
  () => ({
    id: z.int(),
    orderNumber: optText,
    customerId: optInt,
    customerName: optText,
    paymentStatus: optText,
    total: optNumber,
    paymentLink: optText,
    /** In the order given; absent when the answer has no list. */
    items: optList(responseSchema(OrderItemResponseDTO)),
    orderDate: optDate,
  }),
  { checked: () => ({ status: optText, subtotal: optNumber, tax: optNumber, discount: optNumber }) },
) {
  /** Paid when the payment status is "paid", "completed" or "success", in any case. */
  get isPaid(): boolean {
    return this.paymentStatus !== undefined && PAID_STATUSES.has(this.paymentStatus.toLowerCase());
  }

  static readonly fromJson = (json: unknown) => decodeResponse(OrderResponseDTO, json);
}

/** One line of an order to create: a product and its quantity. */
export class CreateOrderItemDTO extends requestRecord(() => ({ productId: z.int(), quantity: z.int() })) {}

/**
 * One line of a quick sale: the same record as an order line.
 * @alias
 */
export const QuickSaleItemDTO = CreateOrderItemDTO;
export type QuickSaleItemDTO = CreateOrderItemDTO;

export class CreateOrderDTO extends requestRecord(() => ({
  clientId: z.int(),
  customerId: z.int(),
  items: z.readonly(z.array(z.instanceof(CreateOrderItemDTO))),
})) {}

/** Quick-sale kinds. */
export const QuickSaleType = { product: 1, dayPass: 2 } as const;
/**
 * The union 1 | 2, derived from the values above, so a new kind added there widens the type by
 * itself. Type and constant can share a name because TypeScript keeps types and values apart.
 */
export type QuickSaleType = (typeof QuickSaleType)[keyof typeof QuickSaleType];

export class QuickSaleRequestDTO extends requestRecord(() => ({
  /** 1 a product sale, 2 a day pass. */
  saleType: z.enum(QuickSaleType),
  customerName: z.string(),
  phoneNumber: z.string(),
  amount: decimal,
  subscriptionPlanId: z.optional(z.int()),
  items: unlessEmpty(z.optional(z.readonly(z.array(z.instanceof(QuickSaleItemDTO))))),
})) {}

// ---------------------------------------------------------------------------------------------
// Mobile-money payments

/** Body of a mobile-money push request. */
export class SourceFundsInput extends requestRecord(
  () => ({
    amount: decimal,
    /** "TZ" or "KE". */
    country: z.string(),
    /** "TZS" or "KES". */
    currency: z.string(),
    network: z.literal('MPESA'),
    /** Digits only, country code first, no plus sign. */
    phoneNumber: z.string(),
    /** The order number. */
    orderReference: z.optional(z.string()),
  }),
  { network: 'MPESA' },
) {}

/** Answer to a push request and to a payment-status check. */
export class KivoSwitchTransferResponse extends responseRecord(
  'KivoSwitchTransferResponse',
  () => ({
    /** Text form of the answer's status ("200" for 200 or "200"); paid only when it is "200". */
    status: optAnyText,
    transactionReference: optText,
  }),
  { checked: () => ({ success: optBool, message: optText, statusDescription: optText }) },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(KivoSwitchTransferResponse, json);
}

// ---------------------------------------------------------------------------------------------
// Transactions and dashboard

export type TransactionStatusLabel = 'SUCCESS' | 'FAILED' | 'PENDING';

export class RecentTransactionDTO extends responseRecord(
  'RecentTransactionDTO',
  () => ({
    id: z.int(),
    orderNumber: optText,
    amount: z.number(),
    /** "TZS" when the answer has none. */
    currency: optText,
    clientName: optText,
    status: optInt,
    createdAt: optDate,
    paidAt: optDate,
    paymentReference: optText,
    /** False when the answer has none. */
    processed: optBool,
  }),
  {
    checked: () => ({
      orderId: optInt,
      clientId: optInt,
      paymentMethod: optInt,
      paymentType: optInt,
      provider: optText,
      transactionId: optText,
      remarks: optText,
      paymentLink: optText,
    }),
    defaults: { currency: 'TZS', processed: false },
  },
) {
  get statusLabel(): TransactionStatusLabel {
    if (this.status === 1 || this.processed) return 'SUCCESS';
    if (this.status === 2 || this.status === 3) return 'FAILED';
    return 'PENDING';
  }

  static readonly fromJson = (json: unknown) => decodeResponse(RecentTransactionDTO, json);
}

export class MerchantDashboardDTO extends responseRecord(
  'MerchantDashboardDTO',
  () => ({ totalSales: optNumber, totalOrders: optInt, pendingOrders: optInt }),
  { checked: () => ({ completedOrders: optInt, lowStockProducts: optInt }) },
) {
  static readonly fromJson = (json: unknown) => decodeResponse(MerchantDashboardDTO, json);
}
