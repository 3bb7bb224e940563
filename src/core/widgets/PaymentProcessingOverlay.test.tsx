import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PaymentProcessingOverlay } from './PaymentProcessingOverlay';
import { renderWidget } from './testSupport';

const lines = () =>
  [...screen.getByRole('status').firstElementChild!.children].map((el) => el.textContent).filter(Boolean);

describe('PaymentProcessingOverlay', () => {
  it.each([
    [{}, ['Processing payment...', 'CANCEL']],
    [{ reference: 'ORD-17' }, ['Processing payment...', 'Ref: ORD-17', 'CANCEL']],
    [
      { phone: '+255 712 345 678', reference: 'ORD-17' },
      ['Processing payment...', 'Sent to +255 712 345 678', 'Ref: ORD-17', 'CANCEL'],
    ],
  ])('with %j shows %j', (props, expected) => {
    renderWidget(<PaymentProcessingOverlay {...props} />);
    expect(screen.getByTestId('spinning-hourglass')).toBeInTheDocument();
    expect(lines()).toEqual(expected);
  });

  it('runs onCancel only for a tap on CANCEL', async () => {
    const onCancel = vi.fn();
    const pageTap = vi.fn();
    renderWidget(
      <div onClick={pageTap}>
        <PaymentProcessingOverlay phone="0712" onCancel={onCancel} />
      </div>,
    );
    await userEvent.click(screen.getByText('Processing payment...'));
    await userEvent.click(screen.getByRole('status'));
    expect(onCancel).not.toHaveBeenCalled();
    expect(pageTap).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it('ignores CANCEL without onCancel', async () => {
    renderWidget(<PaymentProcessingOverlay />);
    await userEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    expect(screen.getByText('Processing payment...')).toBeInTheDocument();
  });
});
