/*
 * Feeds the membership dashboard by fetching its figures and orders side by side for the signed-in
 * client. The fetch step hands the token and both answers to the apply step, which stores what
 * succeeded and turns what failed into text. Recent transactions are handed over to the sales
 * provider instead of being kept in the hook's own state.
 */
import { useState } from 'react';
import { useRead, useWatch } from '../../../core/state/ProviderScope';
import { MemberStatus, currencyOf } from '../../../data/models/enums';
import { MemberModel } from '../../../data/models/member';
import type { MerchantDashboardDTO, OrderResponseDTO } from '../../../data/models/order';
import { withDataLayer } from '../../../data/dataLayer';
import { AuthProvider } from '../../../providers/AuthProvider';
import { SalesProvider } from '../../../providers/SalesProvider';
import { failureText, useScreenRead } from '../../shared/ReadFailure';

/** The member the M-Pesa screen charges when a pending order is retried. */
function orderMember(order: OrderResponseDTO, currency: string): MemberModel {
  // An order from customer 102 for 1500 becomes member "102" with amount 1500. An absent customer
  // gives an empty id, and an absent total charges 0.
  return new MemberModel({
    id: order.customerId === undefined ? '' : String(order.customerId),
    code: '',
    name: order.customerName ?? 'Customer',
    planName: '',
    amount: order.total ?? 0,
    currency,
    status: MemberStatus.active,
    balance: 0,
  });
}

/**
 * The membership dashboard's reads: today's figures and the unpaid orders, then the recent
 * activity, once `ready`. `retryTarget` is what the M-Pesa screen takes to charge a pending order.
 */
export function useMembershipDashboard(ready: boolean) {
  const auth = useWatch(AuthProvider);
  const sales = useRead(SalesProvider);
  const [figures, setFigures] = useState<MerchantDashboardDTO | null>(null);
  /** None until the orders have been read once. */
  const [pending, setPending] = useState<readonly OrderResponseDTO[] | null>(null);

  const read = useScreenRead(
    async () => {
      const token = auth.accessToken;
      const clientId = auth.clientId;
      // The client id is compared with null, so an id of 0 still counts, whereas an empty token is
      // treated as no session.
      if (!token || clientId === null) return undefined;
      const answers = await Promise.all([
        withDataLayer((d) => d.orders.getDashboard(token, clientId)),
        withDataLayer((d) => d.orders.getOrdersByClient(token, clientId)),
      ]);
      return { token, answers };
    },
    {
      ready,
      apply: ({ token, answers: [dashboard, orders] }) => {
        // Each answer is stored on its own, so one failure leaves the other's data usable, and
        // values from an earlier read stay in place when a retry fails.
        if (dashboard.ok) setFigures(dashboard.content);
        if (orders.ok) setPending(orders.content.filter((order) => !order.isPaid));
        // Not awaited, so its outcome has no part in the failure text returned below.
        void sales.fetchRecentTransactions(token);
        return failureText(dashboard, orders);
      },
    },
  );

  const currency = currencyOf(auth.jurisdiction);
  return {
    auth,
    figures,
    pending,
    read,
    failed: read.failure !== undefined,
    currency,
    displayName: auth.profile?.businessName ?? auth.user?.email ?? 'Merchant',
    retryTarget: (order: OrderResponseDTO) => ({ order, member: orderMember(order, currency) }),
  };
}
