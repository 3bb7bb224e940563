import { ChangeNotifier } from '../core/state/ChangeNotifier';
import { PaymentMethod, TransactionStatus, TransactionType } from '../data/models/enums';
import { CartItem, type ProductModel } from '../data/models/productModel';
import { TransactionItem, TransactionModel } from '../data/models/transaction';

export { CartItem };

/** How long the simulated card payment takes. */
export const CARD_PAYMENT_DELAY_MS = 2000;

export const CARD_PAYMENT_FAILED = 'Payment failed. Insufficient funds or network error.';

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The sale in progress (cart), the last recorded payment and the last payment error. Sends nothing
 * to the backend: the payment screens do that and record the outcome here.
 */
export class PaymentProvider extends ChangeNotifier {
  private _cart: CartItem[] = [];
  private _lastTransaction: TransactionModel | undefined;
  private _error: string | undefined;

  /** A new, unmodifiable list of the current lines; the line objects are shared. */
  get cart(): readonly CartItem[] {
    return Object.freeze([...this._cart]);
  }

  get cartTotal(): number {
    return this._cart.reduce((sum, line) => sum + line.product.price * line.quantity, 0);
  }

  get lastTransaction(): TransactionModel | undefined {
    return this._lastTransaction;
  }

  get error(): string | undefined {
    return this._error;
  }

  addToCart(product: ProductModel): void {
    const line = this._cart.find((item) => item.product.id === product.id);
    if (line) line.quantity += 1;
    else this._cart.push(new CartItem(product, 1));
    this.notifyListeners();
  }

  /** Empties the cart; the last transaction and the error stay. */
  clearCart(): void {
    this._cart = [];
    this.notifyListeners();
  }

  /** The simulated card payment of the tap-to-pay screen; about one in ten fails. Never throws. */
  async confirmPayment(currency: string): Promise<void> {
    const current = this.startCall();
    this._error = undefined;
    this.notifyListeners();

    await wait(CARD_PAYMENT_DELAY_MS);
    if (!current()) return;

    if (new Date().getMilliseconds() % 10 === 0) {
      // The failed payment becomes the last transaction, so the failed screen shows this payment
      // and nothing of an earlier one. The cart is kept for a retry.
      this._error = CARD_PAYMENT_FAILED;
      this._lastTransaction = new TransactionModel({
        id: `card_fail_${Date.now()}`,
        reference: `TXN-${Date.now() % 100000}`,
        amount: this.cartTotal,
        currency,
        status: TransactionStatus.failed,
        type: TransactionType.sale,
        paymentMethod: PaymentMethod.card,
        timestamp: new Date(),
        items: this.cartItems(),
      });
    } else {
      const total = this.cartTotal;
      this._lastTransaction = new TransactionModel({
        id: `txn_${Date.now()}`,
        reference: `TXN-${Date.now() % 100000}`,
        amount: total,
        currency,
        status: TransactionStatus.success,
        type: TransactionType.sale,
        paymentMethod: PaymentMethod.card,
        timestamp: new Date(),
        netAmount: total * 0.96,
        fee: total * 0.04,
        items: this.cartItems(),
      });
      this._cart = [];
    }
    this.notifyListeners();
  }

  /**
   * Records a successful M-Pesa sale. Without `items` (absent, not empty) the cart lines become
   * the sold lines. The error is left as it is; the cart too, unless `emptyCart` (a sale of the
   * cart itself, whose lines must not be charged again).
   */
  setLastTransactionFromSale(
    currency: string,
    customerName: string | undefined,
    customerPhone: string | undefined,
    amount: number,
    {
      items,
      orderNumber,
      emptyCart = false,
    }: { items?: readonly TransactionItem[]; orderNumber?: string; emptyCart?: boolean } = {},
  ): void {
    this._lastTransaction = new TransactionModel({
      id: orderNumber ?? `sale_${Date.now()}`,
      reference: orderNumber ?? `CASH-${Date.now()}`,
      amount,
      currency,
      status: TransactionStatus.success,
      type: TransactionType.sale,
      paymentMethod: PaymentMethod.mpesa,
      timestamp: new Date(),
      customerName,
      customerPhone,
      netAmount: amount,
      fee: 0,
      items: items ?? this.cartItems(),
    });
    if (emptyCart) this._cart = [];
    this.notifyListeners();
  }

  /** Records a failed M-Pesa payment; the cart is not touched. */
  setFailedPayment(currency: string, message: string, reference: string | undefined, amount: number): void {
    this._error = message;
    this._lastTransaction = new TransactionModel({
      id: reference ?? `fail_${Date.now()}`,
      reference: reference ?? '#KM-ERR',
      amount,
      currency,
      status: TransactionStatus.failed,
      type: TransactionType.sale,
      paymentMethod: PaymentMethod.mpesa,
      timestamp: new Date(),
      items: [],
    });
    this.notifyListeners();
  }

  /** Empties the cart and clears the last transaction and the error; a pending card payment is dropped. */
  clearData(): void {
    this.dropCalls();
    this._cart = [];
    this._lastTransaction = undefined;
    this._error = undefined;
    this.notifyListeners();
  }

  /** The sign-out reset. */
  clearSessionData(): void {
    this.clearData();
  }

  private cartItems(): TransactionItem[] {
    return this._cart.map(
      (line) =>
        new TransactionItem({ name: line.product.name, quantity: line.quantity, price: line.product.price }),
    );
  }
}
