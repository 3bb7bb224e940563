/*
 * Checks the app button through the rendered page: which states let a tap through, what is drawn
 * while loading, and which fills and borders result. The tests draw it with renderWidget, find it
 * by role and accessible name, then look at its handler calls, its children or its styles. The
 * plain tap test runs over the values of KivoButtonVariant, so a variant added there is covered
 * without a new case.
 */
import StarRounded from '@mui/icons-material/StarRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { KivoButton, KivoButtonVariant } from './KivoButton';
import { renderWidget } from './testSupport';

describe('KivoButton', () => {
  it.each(Object.values(KivoButtonVariant))('%s calls onPressed on a tap', async (variant) => {
    const onPressed = vi.fn();
    renderWidget(<KivoButton label="Pay" variant={variant} onPressed={onPressed} />);
    await userEvent.click(screen.getByRole('button', { name: 'Pay' }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  // The flags are spread over the same active button, so the flag alone is what turns the tap off.
  it.each([
    ['disabled', { isDisabled: true }],
    ['loading', { isLoading: true }],
  ])('takes no taps while %s', async (_, flags) => {
    const onPressed = vi.fn();
    renderWidget(<KivoButton label="Pay" onPressed={onPressed} {...flags} />);
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(button).toBeDisabled();
    // A disabled MUI button has pointer-events none, which makes user-event throw instead of
    // clicking. With that check turned off the click is still attempted, and the handler must stay
    // uncalled.
    await userEvent.click(button, { pointerEventsCheck: 0 });
    expect(onPressed).not.toHaveBeenCalled();
  });

  it('is inactive without onPressed', () => {
    renderWidget(<KivoButton label="Pay" />);
    expect(screen.getByRole('button', { name: 'Pay' })).toBeDisabled();
  });

  it('shows only the spinner while loading, on the grey primary fill', () => {
    renderWidget(
      <KivoButton label="Pay" onPressed={() => {}} isLoading icon={<StarRounded data-testid="icon" />} />,
    );
    const button = screen.getByRole('button', { name: 'Pay' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    // The lookup by name above still works because the name comes from aria-label, not from the
    // text that the spinner replaces.
    expect(button).not.toHaveTextContent('Pay');
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(button).toHaveStyle({ backgroundColor: 'rgb(203, 213, 225)' });
  });

  it.each([
    [KivoButtonVariant.primary, 'rgb(0, 85, 205)', 'rgb(255, 255, 255)'],
    [KivoButtonVariant.secondary, 'rgb(230, 238, 255)', 'rgb(0, 85, 205)'],
    [KivoButtonVariant.danger, 'rgb(254, 226, 226)', 'rgb(220, 38, 38)'],
    [KivoButtonVariant.success, 'rgb(21, 128, 61)', 'rgb(255, 255, 255)'],
  ])('%s has fill %s and content %s', (variant, fill, content) => {
    renderWidget(<KivoButton label="Go" variant={variant} onPressed={() => {}} />);
    expect(screen.getByRole('button', { name: 'Go' })).toHaveStyle({ backgroundColor: fill, color: content });
  });

  it('keeps the outline variant blue when active and grey when inactive', () => {
    const { rerender } = renderWidget(<KivoButton label="Go" variant="outline" onPressed={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({ border: '1px solid rgb(0, 85, 205)' });
    // Only isDisabled is added, so the change of border comes from that flag and not from another
    // variant or handler.
    rerender(<KivoButton label="Go" variant="outline" onPressed={() => {}} isDisabled />);
    expect(screen.getByRole('button')).toHaveStyle({ border: '1px solid rgb(203, 213, 225)' });
  });

  it('lays out icon, label and trailing icon in that order', () => {
    renderWidget(
      <KivoButton
        label="Next"
        onPressed={() => {}}
        icon={<StarRounded data-testid="lead" />}
        trailingIcon={<ChevronRightRounded data-testid="trail" />}
      />,
    );
    const row = screen.getByText('Next').parentElement!;
    expect(row).toHaveStyle({ gap: '8px' });
    // The label span has no test id, so the fallback to its text puts 'Next' between the two icon
    // ids in the list.
    expect([...row.children].map((child) => child.getAttribute('data-testid') ?? child.textContent)).toEqual([
      'lead',
      'Next',
      'trail',
    ]);
  });
});
