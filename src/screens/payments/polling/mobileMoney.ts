/** What the four push screens share besides the polling run: country settings, push body, lines. */
import { countryCodeOf, currencyOf, diallingPrefixOf, type Jurisdiction } from '../../../data/models/enums';
import {
  CreateOrderDTO,
  CreateOrderItemDTO,
  SourceFundsInput,
  type OrderResponseDTO,
} from '../../../data/models/order';
import type { CartItem } from '../../../data/models/productModel';
import { TransactionItem } from '../../../data/models/transaction';
import { fullPhoneForm } from './phone';
import { formatGrouped, money, wholeNumber } from '../../../core/utils/format';

export interface CountrySettings {
  /** "TZ" or "KE". */
  readonly country: 'TZ' | 'KE';
  /** "TZS" or "KES". */
  readonly currency: 'TZS' | 'KES';
  /** "+255" or "+254". */
  readonly diallingPrefix: '+255' | '+254';
  /** The dialling prefix without its plus sign: the code of the full phone form. */
  readonly countryCode: '255' | '254';
}

/** Kenya, or Tanzania for any other jurisdiction and for none. */
export function countrySettings(jurisdiction: Jurisdiction | null | undefined): CountrySettings {
  const diallingPrefix = diallingPrefixOf(jurisdiction);
  return {
    country: countryCodeOf(jurisdiction),
    currency: currencyOf(jurisdiction),
    diallingPrefix,
    countryCode: diallingPrefix.slice(1) as '255' | '254',
  };
}

/** One push: network "MPESA", the phone in full form, the order number when there is one. */
export function pushInput(
  settings: CountrySettings,
  amount: number,
  phone: string,
  orderReference: string | undefined,
): SourceFundsInput {
  return new SourceFundsInput({
    amount,
    country: settings.country,
    currency: settings.currency,
    phoneNumber: fullPhoneForm(phone, settings.countryCode),
    ...(orderReference !== undefined ? { orderReference } : {}),
  });
}

/** A new order of the customer for the cart's lines (a product id that is not a number gives 0). */
export function cartOrder(clientId: number, customerId: number, cart: readonly CartItem[]): CreateOrderDTO {
  return new CreateOrderDTO({
    clientId,
    customerId,
    items: cart.map(
      (line) =>
        new CreateOrderItemDTO({ productId: wholeNumber(line.product.id) ?? 0, quantity: line.quantity }),
    ),
  });
}

/**
 * The order's lines as sold lines, in order (a missing name gives "Item", quantity 1, price 0);
 * none when the order carries no list, so that the payment state takes the cart's lines.
 */
export function orderLines(order: OrderResponseDTO | undefined): TransactionItem[] | undefined {
  return order?.items?.map(
    (line) =>
      new TransactionItem({
        name: line.productName ?? 'Item',
        quantity: line.quantity ?? 1,
        price: line.unitPrice ?? 0,
      }),
  );
}

/** "TZS 1,500": the currency, a blank and the amount with thousands separators, no decimals. */
export function moneyText(currency: string, amount: number): string {
  return money(currency, amount, formatGrouped);
}
