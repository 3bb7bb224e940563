/** The payment link of an order, as the push screens fetch and copy it. */
import { writeClipboardText } from '../../../core/platform/clipboard';
import type { OrderResponseDTO } from '../../../data/models/order';
import type { OrderRepository } from '../../../data/repositories/OrderRepository';

export const LINK_COPIED = 'Payment link copied to clipboard';
const LINK_NOT_COPIED = 'Could not copy the link';

/**
 * The order's own link; without one, the link the backend gives for the order number. None when
 * neither answers one (a failed fetch is not reported).
 */
export async function orderPaymentLink(
  orders: OrderRepository,
  token: string,
  order: OrderResponseDTO,
): Promise<string | undefined> {
  if (order.paymentLink) return order.paymentLink;
  if (order.orderNumber === undefined) return undefined;
  const fetched = await orders.getPaymentLink(token, order.orderNumber);
  return fetched.ok ? fetched.content : undefined;
}

/** Puts the link on the clipboard and says whether it went there, when the screen is still shown. */
export async function putLinkOnClipboard(
  link: string,
  isMounted: () => boolean,
  show: (message: string) => void,
): Promise<void> {
  const copied = await writeClipboardText(link);
  if (isMounted()) show(copied ? LINK_COPIED : LINK_NOT_COPIED);
}
