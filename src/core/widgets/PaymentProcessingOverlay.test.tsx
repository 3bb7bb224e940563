/*
 * Renders the overlay through `renderWidget` and checks it from the customer's side: the text it
 * shows, which taps it reacts to, and how it holds the page behind it. The last test builds a
 * small page around the veil, because inertness, focus and the back button only mean something
 * with other controls present.
 */
import { act, screen } from '@testing-library/react';
import { useState } from 'react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { PaymentProcessingOverlay } from './PaymentProcessingOverlay';
import { fakeRouter, renderWidget } from './testSupport';

/**
 * Reads the dialog's inner column child by child, top to bottom. The hourglass has no text and is
 * filtered out, so comparing with an exact array checks the order and also that a line without its
 * prop is absent.
 */
const lines = () =>
  [...screen.getByRole('dialog', { name: 'Processing payment...' }).firstElementChild!.children]
    .map((el) => el.textContent)
    .filter(Boolean);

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
    // The title and the bare veil are both tapped. The wrapper's `pageTap` stays silent because
    // the veil stops the click from bubbling on to its React parents.
    await userEvent.click(screen.getByText('Processing payment...'));
    await userEvent.click(screen.getByRole('dialog', { name: 'Processing payment...' }));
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

  it('is modal: the focus goes to CANCEL and stays, the page behind is inert, the back button is held', async () => {
    const user = userEvent.setup();
    // `Page` assigns the real setter while rendering, so the test can take the veil away from
    // outside, as a finished poll would.
    let close = () => {};
    function Page() {
      const [polling, setPolling] = useState(true);
      close = () => setPolling(false);
      return (
        <div data-page="/payments/mpesa">
          <button type="button">Back</button>
          <div>
            <input aria-label="Phone" />
            {polling && <PaymentProcessingOverlay phone="0712" />}
          </div>
        </div>
      );
    }
    const release = vi.fn();
    const router = { ...fakeRouter(), holdBack: vi.fn(() => release) };
    renderWidget(<Page />, router);
    const cancel = screen.getByRole('button', { name: 'CANCEL' });
    expect(cancel).toHaveFocus();
    // Back is a sibling of the veil's parent and Phone a sibling of the veil itself, so together
    // they show that the climb covers each level up to `data-page`.
    expect(screen.getByRole('button', { name: 'Back' }).closest('[inert]')).not.toBeNull();
    expect(screen.getByLabelText('Phone').closest('[inert]')).not.toBeNull();
    expect(router.holdBack).toHaveBeenCalledOnce();
    // CANCEL is the veil's one control, so Tab in either direction has to land on it again.
    await user.tab();
    expect(cancel).toHaveFocus();
    await user.tab({ shift: true });
    expect(cancel).toHaveFocus();

    act(() => close());
    expect(document.querySelector('[inert]')).toBeNull();
    expect(release).toHaveBeenCalledOnce();
  });
});
