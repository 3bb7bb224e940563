/** Wire records of orders, quick sales, mobile-money payments, transactions and dashboard totals. */
import { z } from 'zod/mini';
import {
  JsonDecimal,
  decodeRecord,
  optAnyText,
  optBool,
  optDate,
  optInt,
  optNumber,
  optText,
  lazySchema,
} from './json';

// ---------------------------------------------------------------------------------------------
// Orders

export class OrderItemResponseDTO {
  readonly productName?: string;
  readonly quantity?: number;
  readonly unitPrice?: number;

  constructor(fields: { productName?: string; quantity?: number; unitPrice?: number }) {
    this.productName = fields.productName;
    this.quantity = fields.quantity;
    this.unitPrice = fields.unitPrice;
  }

  /**
   * Checks the wire object first and then builds an instance from the checked values. A wrong type
   * in productId or total fails the decode, although the constructor doesn't copy these two.
   * OrderResponseDTO uses this schema for its list, so its lines arrive as instances.
   */
  static get schema() {
    return lazySchema(OrderItemResponseDTO, () =>
      z.pipe(
        z.object({
          productId: optInt,
          productName: optText,
          quantity: optInt,
          unitPrice: optNumber,
          total: optNumber,
        }),
        z.transform((d) => new OrderItemResponseDTO(d)),
      ),
    );
  }

  /**
   * Decodes a line on its own. Lines inside an order go through the schema instead, so their
   * errors carry the order's name and a path such as "items[1].unitPrice".
   */
  static fromJson(json: unknown): OrderItemResponseDTO {
    return decodeRecord('OrderItemResponseDTO', OrderItemResponseDTO.schema, json);
  }
}

/**
 * What the constructor takes after decoding: the id is required, and the rest may be absent.
 */
export interface OrderResponseFields {
  id: number;
  orderNumber?: string;
  customerId?: number;
  customerName?: string;
  paymentStatus?: string;
  total?: number;
  paymentLink?: string;
  items?: OrderItemResponseDTO[];
  orderDate?: Date;
}

/**
 * Entries must be in lower case, because isPaid lower-cases the status before the look-up and a
 * capital here would never match.
 */
const PAID_STATUSES = new Set(['paid', 'completed', 'success']);

/**
 * An order as the server answers it, reduced to the fields kept after decoding. An answer with
 * just an id is valid.
 */
export class OrderResponseDTO {
  readonly id: number;
  readonly orderNumber?: string;
  readonly customerId?: number;
  readonly customerName?: string;
  readonly paymentStatus?: string;
  readonly total?: number;
  readonly paymentLink?: string;
  /** In the order given; absent when the answer has no list. */
  readonly items?: OrderItemResponseDTO[];
  /**
   * Absent when the answer has no date or one that can't be parsed.
   */
  readonly orderDate?: Date;

  constructor(fields: OrderResponseFields) {
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.customerId = fields.customerId;
    this.customerName = fields.customerName;
    this.paymentStatus = fields.paymentStatus;
    this.total = fields.total;
    this.paymentLink = fields.paymentLink;
    this.items = fields.items;
    this.orderDate = fields.orderDate;
  }

  /** Paid when the payment status is "paid", "completed" or "success", in any case. */
  get isPaid(): boolean {
    // An order without a payment status counts as unpaid, and the check for undefined must come
    // first because toLowerCase would throw on it. "PAID" becomes "paid" and matches; "paid "
    // keeps its blank and doesn't.
    return this.paymentStatus !== undefined && PAID_STATUSES.has(this.paymentStatus.toLowerCase());
  }

  /**
   * The id must be a whole number: 12.5 or a missing id fails. A null list becomes undefined and
   * an empty one stays []. The final step takes out status, subtotal, tax and discount, which are
   * checked for type but not kept; a key added to the object above reaches the constructor unless
   * it is taken out there too.
   */
  static get schema() {
    return lazySchema(OrderResponseDTO, () =>
      z.pipe(
        z.object({
          id: z.int(),
          orderNumber: optText,
          customerId: optInt,
          customerName: optText,
          status: optText,
          paymentStatus: optText,
          subtotal: optNumber,
          tax: optNumber,
          discount: optNumber,
          total: optNumber,
          paymentLink: optText,
          items: z.pipe(
            z.nullish(z.array(OrderItemResponseDTO.schema)),
            z.transform((v) => v ?? undefined),
          ),
          orderDate: optDate,
        }),
        z.transform(
          ({ status: _s, subtotal: _st, tax: _t, discount: _d, ...kept }) => new OrderResponseDTO(kept),
        ),
      ),
    );
  }

  /**
   * Throws when the answer doesn't fit the schema, with a message that begins "Invalid
   * OrderResponseDTO" and names the failing key.
   */
  static fromJson(json: unknown): OrderResponseDTO {
    return decodeRecord('OrderResponseDTO', OrderResponseDTO.schema, json);
  }
}

/** One line of an order to create: a product and its quantity. */
export class CreateOrderItemDTO {
  readonly productId: number;
  readonly quantity: number;

  constructor(fields: { productId: number; quantity: number }) {
    this.productId = fields.productId;
    this.quantity = fields.quantity;
  }

  /**
   * CreateOrderDTO and QuickSaleRequestDTO call this for each of their lines, and QuickSaleItemDTO
   * inherits it, so a key added here shows up in both requests. The quantity is written as given,
   * with no range check.
   */
  toJson(): Record<string, unknown> {
    return { productId: this.productId, quantity: this.quantity };
  }
}

/** One line of a quick sale; the same shape and encoding as an order line. */
export class QuickSaleItemDTO extends CreateOrderItemDTO {}

/**
 * Body of a request to create an order, naming client and customer by id.
 */
export class CreateOrderDTO {
  readonly clientId: number;
  readonly customerId: number;
  readonly items: readonly CreateOrderItemDTO[];

  constructor(fields: { clientId: number; customerId: number; items: readonly CreateOrderItemDTO[] }) {
    this.clientId = fields.clientId;
    this.customerId = fields.customerId;
    // Keeps the caller's array and not a copy, so a later change to that array would change what
    // toJson writes.
    this.items = fields.items;
  }

  /**
   * Writes all three keys whatever they hold. An empty list goes out as [], unlike in
   * QuickSaleRequestDTO, which leaves it out.
   */
  toJson(): Record<string, unknown> {
    return {
      clientId: this.clientId,
      customerId: this.customerId,
      items: this.items.map((item) => item.toJson()),
    };
  }
}

/** Quick-sale kinds. */
export const QuickSaleType = { product: 1, dayPass: 2 } as const;
/**
 * The union 1 | 2, derived from the values above, so a new kind added there widens the type by
 * itself. Type and constant can share a name because TypeScript keeps types and values apart.
 */
export type QuickSaleType = (typeof QuickSaleType)[keyof typeof QuickSaleType];

/**
 * Body of a quick-sale request. The customer is given by name and phone number instead of an id,
 * and the plan and item list are optional.
 */
export class QuickSaleRequestDTO {
  /** 1 a product sale, 2 a day pass. */
  readonly saleType: QuickSaleType;
  readonly customerName: string;
  readonly phoneNumber: string;
  readonly amount: number;
  readonly subscriptionPlanId?: number;
  readonly items?: readonly QuickSaleItemDTO[];

  constructor(fields: {
    saleType: QuickSaleType;
    customerName: string;
    phoneNumber: string;
    amount: number;
    subscriptionPlanId?: number;
    items?: readonly QuickSaleItemDTO[];
  }) {
    this.saleType = fields.saleType;
    this.customerName = fields.customerName;
    this.phoneNumber = fields.phoneNumber;
    this.amount = fields.amount;
    this.subscriptionPlanId = fields.subscriptionPlanId;
    this.items = fields.items;
  }

  /**
   * Four keys are written every time, then the plan and the items if there are any. The amount is
   * wrapped in JsonDecimal so that encodeJson writes 1500 as 1500.0; a bare number would come out
   * as 1500.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      saleType: this.saleType,
      customerName: this.customerName,
      phoneNumber: this.phoneNumber,
      amount: new JsonDecimal(this.amount),
    };
    // Compares with undefined and not by truthiness, so a plan id of 0 would still be sent.
    if (this.subscriptionPlanId !== undefined) json.subscriptionPlanId = this.subscriptionPlanId;
    // An absent list and an empty one are treated alike: the key is left out. The undefined check
    // comes first because length can't be read without a list.
    if (this.items !== undefined && this.items.length > 0)
      json.items = this.items.map((item) => item.toJson());
    return json;
  }
}

// ---------------------------------------------------------------------------------------------
// Mobile-money payments

/** Body of a mobile-money push request. */
export class SourceFundsInput {
  readonly amount: number;
  /** "TZ" or "KE". */
  readonly country: string;
  /** "TZS" or "KES". */
  readonly currency: string;
  /**
   * Set here and not through the constructor, so callers can't choose another network and each
   * push carries this one.
   */
  readonly network = 'MPESA';
  /** Digits only, country code first, no plus sign. */
  readonly phoneNumber: string;
  /** The order number. */
  readonly orderReference?: string;

  constructor(fields: {
    amount: number;
    country: string;
    currency: string;
    phoneNumber: string;
    orderReference?: string;
  }) {
    this.amount = fields.amount;
    this.country = fields.country;
    this.currency = fields.currency;
    this.phoneNumber = fields.phoneNumber;
    this.orderReference = fields.orderReference;
  }

  /**
   * The amount goes out in decimal form, 2500 as 2500.0, like that of a quick sale. Country,
   * currency and phone number are written as given; nothing here checks that they fit together.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      amount: new JsonDecimal(this.amount),
      country: this.country,
      currency: this.currency,
      network: this.network,
      phoneNumber: this.phoneNumber,
    };
    // Added last and just when given. An empty text isn't undefined and would be sent.
    if (this.orderReference !== undefined) json.orderReference = this.orderReference;
    return json;
  }
}

/** Answer to a push request and to a payment-status check. */
export class KivoSwitchTransferResponse {
  /** Text form of the answer's status ("200" for 200 or "200"); paid only when it is "200". */
  readonly status?: string;
  /**
   * Absent when the answer doesn't carry one, so callers must handle undefined.
   */
  readonly transactionReference?: string;

  constructor(fields: { status?: string; transactionReference?: string }) {
    this.status = fields.status;
    this.transactionReference = fields.transactionReference;
  }

  /**
   * The status may arrive as a number, a boolean or text and is turned into text: 200 gives "200"
   * and true gives "true". The keys success, message and statusDescription must have the right
   * type if present, but the constructor doesn't copy them.
   */
  static get schema() {
    return lazySchema(KivoSwitchTransferResponse, () =>
      z.pipe(
        z.object({
          status: optAnyText,
          success: optBool,
          message: optText,
          statusDescription: optText,
          transactionReference: optText,
        }),
        z.transform((d) => new KivoSwitchTransferResponse(d)),
      ),
    );
  }

  /**
   * An empty object decodes without error and leaves both fields undefined, so a successful decode
   * doesn't mean that the payment went through.
   */
  static fromJson(json: unknown): KivoSwitchTransferResponse {
    return decodeRecord('KivoSwitchTransferResponse', KivoSwitchTransferResponse.schema, json);
  }
}

// ---------------------------------------------------------------------------------------------
// Transactions and dashboard

export type TransactionStatusLabel = 'SUCCESS' | 'FAILED' | 'PENDING';

/**
 * Constructor input. Currency and processed are optional here but get defaults, so they are
 * present on the finished record.
 */
export interface RecentTransactionFields {
  id: number;
  orderNumber?: string;
  amount: number;
  currency?: string;
  clientName?: string;
  status?: number;
  createdAt?: Date;
  paidAt?: Date;
  paymentReference?: string;
  processed?: boolean;
}

/**
 * One payment transaction from the server. Id and amount are the required keys; an answer without
 * either fails.
 */
export class RecentTransactionDTO {
  readonly id: number;
  readonly orderNumber?: string;
  readonly amount: number;
  /** "TZS" when the answer has none. */
  readonly currency: string;
  readonly clientName?: string;
  readonly status?: number;
  readonly createdAt?: Date;
  readonly paidAt?: Date;
  readonly paymentReference?: string;
  /** False when the answer has none. */
  readonly processed: boolean;

  constructor(fields: RecentTransactionFields) {
    this.id = fields.id;
    this.orderNumber = fields.orderNumber;
    this.amount = fields.amount;
    // Replaces null and undefined only; an empty text passed in would stay empty.
    this.currency = fields.currency ?? 'TZS';
    this.clientName = fields.clientName;
    this.status = fields.status;
    this.createdAt = fields.createdAt;
    this.paidAt = fields.paidAt;
    this.paymentReference = fields.paymentReference;
    this.processed = fields.processed ?? false;
  }

  /**
   * Turns the numeric status and the processed flag into one of three labels. Any code other than
   * 1, 2 or 3, and a missing one, reads PENDING unless processed is true.
   */
  get statusLabel(): TransactionStatusLabel {
    // Must stay ahead of the failure check: a transaction with status 2 and processed true reads
    // SUCCESS, and swapping the two lines would make it FAILED.
    if (this.status === 1 || this.processed) return 'SUCCESS';
    if (this.status === 2 || this.status === 3) return 'FAILED';
    return 'PENDING';
  }

  /**
   * Eight of the keys are checked for type and then taken out before the record is built. They
   * still matter for the decode: a text paymentMethod or a numeric remarks rejects the
   * transaction. The amount must be a number, so "1000" as text fails.
   */
  static get schema() {
    return lazySchema(RecentTransactionDTO, () =>
      z.pipe(
        z.object({
          id: z.int(),
          orderId: optInt,
          orderNumber: optText,
          amount: z.number(),
          currency: optText,
          clientId: optInt,
          clientName: optText,
          paymentMethod: optInt,
          paymentType: optInt,
          provider: optText,
          transactionId: optText,
          status: optInt,
          remarks: optText,
          createdAt: optDate,
          paidAt: optDate,
          paymentLink: optText,
          paymentReference: optText,
          processed: optBool,
        }),
        z.transform(
          ({
            orderId: _o,
            clientId: _c,
            paymentMethod: _pm,
            paymentType: _pt,
            provider: _p,
            transactionId: _t,
            remarks: _r,
            paymentLink: _l,
            ...kept
          }) => new RecentTransactionDTO(kept),
        ),
      ),
    );
  }

  /**
   * Throws on an answer that doesn't fit instead of returning a partly filled record.
   */
  static fromJson(json: unknown): RecentTransactionDTO {
    return decodeRecord('RecentTransactionDTO', RecentTransactionDTO.schema, json);
  }
}

/**
 * Dashboard totals. Each key is optional, so an empty answer decodes too.
 */
export class MerchantDashboardDTO {
  readonly totalSales?: number;
  readonly totalOrders?: number;
  readonly pendingOrders?: number;

  constructor(fields: { totalSales?: number; totalOrders?: number; pendingOrders?: number }) {
    // No default is applied: a missing total stays undefined and can be told from a real 0.
    this.totalSales = fields.totalSales;
    this.totalOrders = fields.totalOrders;
    this.pendingOrders = fields.pendingOrders;
  }

  /**
   * Sales may have a fraction, while the counts must be whole numbers. completedOrders and
   * lowStockProducts are dropped after the check, so 1.5 in either still fails the decode.
   */
  static get schema() {
    return lazySchema(MerchantDashboardDTO, () =>
      z.pipe(
        z.object({
          totalSales: optNumber,
          totalOrders: optInt,
          pendingOrders: optInt,
          completedOrders: optInt,
          lowStockProducts: optInt,
        }),
        z.transform(
          ({ completedOrders: _c, lowStockProducts: _l, ...kept }) => new MerchantDashboardDTO(kept),
        ),
      ),
    );
  }

  static fromJson(json: unknown): MerchantDashboardDTO {
    return decodeRecord('MerchantDashboardDTO', MerchantDashboardDTO.schema, json);
  }
}
