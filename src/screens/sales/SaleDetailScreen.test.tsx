/*
 * Renders the sale detail screen with hand-built transactions and checks the text a user would
 * read. The transaction helper supplies a minimal successful sale, show renders it, and rows reads
 * the label and value pairs back from the page. Optional parts such as customer, ledger, items and
 * fee are tested both present and absent.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { fakeRouter, renderWidget } from '../../core/widgets/testSupport';
import { PaymentMethod, TransactionStatus, TransactionType } from '../../data/models/enums';
import { TransactionItem, TransactionModel, type TransactionFields } from '../../data/models/transaction';
import { SaleDetailScreen } from './SaleDetailScreen';

/**
 * The given fields are spread last, so they override the defaults. With no arguments there is no
 * customer, channel, fee or item. Months count from 0 in Date, so month 2 is March and the date
 * reads 14/3/2025.
 */
const transaction = (fields: Partial<TransactionFields> = {}) =>
  new TransactionModel({
    id: 'txn_1',
    reference: 'TXN-4821',
    amount: 4250,
    currency: 'TZS',
    status: TransactionStatus.success,
    type: TransactionType.sale,
    paymentMethod: PaymentMethod.mpesa,
    timestamp: new Date(2025, 2, 14, 9, 5),
    ...fields,
  });

/**
 * Hands the router back so that a test can check the navigation calls made on it.
 */
const show = (t: TransactionModel, router = fakeRouter({ canPop: true })) => {
  renderWidget(<SaleDetailScreen transaction={t} />, router);
  return router;
};

/** Label and value of every detail row, in order. */
const rows = () =>
  Array.from(document.querySelectorAll('span'))
    .filter((span) =>
      ['Customer', 'Reference', 'Date', 'Method', 'Forwarded Ledger'].includes(span.textContent ?? ''),
    )
    .map((label) => [label.textContent, label.nextElementSibling?.textContent]);

describe('SaleDetailScreen', () => {
  it('shows a successful M-Pesa sale with its lines, fee and totals', async () => {
    // The lines add up to the amount: 2 × 1500 + 1250 = 4250.
    const router = show(
      transaction({
        customerName: 'Amina Juma',
        fee: 170,
        channel: 'NMB Settlement',
        items: [
          new TransactionItem({ name: 'Protein Shake', quantity: 2, price: 1500 }),
          new TransactionItem({ name: 'Water', quantity: 1, price: 1250 }),
        ],
      }),
    );

    expect(screen.getByTestId('sale-status')).toHaveTextContent('PAYMENT SUCCESS');
    // The same text also stands in the subtotal and grand total spans. Without the selector
    // getByText would find several matches and throw.
    expect(screen.getByText('TZS 4,250', { selector: 'p' })).toBeInTheDocument();
    expect(rows()).toEqual([
      ['Customer', 'Amina Juma'],
      ['Reference', 'TXN-4821'],
      ['Date', '14/3/2025 • 9:05'],
      ['Method', 'Mobile Money'],
      ['Forwarded Ledger', 'NMB Settlement'],
    ]);
    // textContent joins name, quantity and line total with nothing between them.
    expect(screen.getAllByTestId('sale-item').map((line) => line.textContent)).toEqual([
      'Protein Shake×2TZS 3,000',
      'Water×1TZS 1,250',
    ]);
    expect(screen.getByText('Subtotal').nextElementSibling).toHaveTextContent('TZS 4,250');
    expect(screen.getByText('VAT (16%)').nextElementSibling).toHaveTextContent('TZS 170');
    expect(screen.getByText('GRAND TOTAL').nextElementSibling).toHaveTextContent('TZS 4,250');

    await userEvent.click(screen.getByRole('button', { name: '# VIEW RECEIPT' }));
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalledTimes(1);
    expect(router.push).not.toHaveBeenCalled();
  });

  it.each([
    [TransactionStatus.success, 'PAYMENT SUCCESS', 'rgb(21, 128, 61)'],
    [TransactionStatus.failed, 'PAYMENT FAILED', 'rgb(220, 38, 38)'],
    [TransactionStatus.pending, 'PAYMENT PENDING', 'rgb(180, 83, 9)'],
    [TransactionStatus.refunded, 'PAYMENT REFUNDED', 'rgb(91, 107, 130)'],
  ])('labels a %s transaction %j', (status, label, colour) => {
    show(transaction({ status }));
    const shown = screen.getByTestId('sale-status');
    expect(shown).toHaveTextContent(label);
    expect(shown).toHaveStyle({ color: colour });
  });

  it('shows a bare failed payment with only reference, date and method, and no items', () => {
    show(transaction({ status: TransactionStatus.failed, paymentMethod: PaymentMethod.card }));
    // The comparison is exact, so a stray Customer or Forwarded Ledger row would fail it.
    expect(rows()).toEqual([
      ['Reference', 'TXN-4821'],
      ['Date', '14/3/2025 • 9:05'],
      ['Method', 'Card'],
    ]);
    expect(screen.queryByText('ITEMS')).toBeNull();
  });

  // Cash is expected to read "Payment", the same text methodLabel falls back to.
  it.each([
    [PaymentMethod.cash, 'Payment'],
    [PaymentMethod.bankTransfer, 'Bank Transfer'],
    [PaymentMethod.tips, 'TIPS'],
  ])('names the method %s "%s"', (paymentMethod, label) => {
    show(transaction({ paymentMethod }));
    expect(screen.getByText('Method').nextElementSibling).toHaveTextContent(label);
  });

  it('rounds a line total (1500.6 × 3 gives 4,502) and shows no VAT row without a fee', () => {
    // 1500.6 × 3 is 4501.8, shown as 4,502. Rounding the price first would give 1501 × 3 = 4,503,
    // so this pins rounding to after the multiplication.
    show(transaction({ items: [new TransactionItem({ name: 'Rice', quantity: 3, price: 1500.6 })] }));
    expect(screen.getByTestId('sale-item')).toHaveTextContent('Rice×3TZS 4,502');
    expect(screen.queryByText('VAT (16%)')).toBeNull();
  });
});
