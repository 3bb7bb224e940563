import type { OrderResponseDTO } from '../../data/models/order';

/** The lines as "Rice ×2, Soap ×1"; "Subscription payment" for an order without lines. */
export function orderLinesText(order: OrderResponseDTO): string {
  const items = order.items ?? [];
  if (items.length === 0) return 'Subscription payment';
  return items.map((item) => `${item.productName ?? 'Item'} ×${item.quantity ?? 1}`).join(', ');
}

export const ORDER_DATE_PATTERN = 'd MMM y • HH:mm';

/** Sum of `total` over the orders (a missing total counts 0). */
export function sumTotals(orders: readonly OrderResponseDTO[]): number {
  return orders.reduce((sum, order) => sum + (order.total ?? 0), 0);
}
