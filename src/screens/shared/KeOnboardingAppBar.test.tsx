/*
 * Renders the five-segment progress bar alone, then the whole onboarding header, and checks the
 * filled segments, the item at the end of the bar and the back arrow's calls on a fake router.
 * Fill is read from the `data-filled` attributes, so these checks do not depend on the theme's
 * colours.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { fakeRouter, renderWidget } from '../../core/widgets/testSupport';
import { KeOnboardingAppBar, KeStepProgressBar } from './KeOnboardingAppBar';

/**
 * React writes the boolean out as text, so the values are the strings "true" and "false".
 */
const filled = () =>
  [...document.querySelectorAll('[data-filled]')].map((segment) => segment.getAttribute('data-filled'));

describe('KeStepProgressBar', () => {
  it.each([
    [0, 0],
    [1, 1],
    [3, 3],
    [5, 5],
    [7, 5],
  ])('step %i fills %i of five segments', (step, count) => {
    // The total of 9 shows that the segment count does not follow it; at step 7 the indexes 0 to 4
    // are all below 7, so five fill.
    renderWidget(<KeStepProgressBar currentStep={step} totalSteps={9} />);
    expect(filled()).toHaveLength(5);
    expect(filled().filter((value) => value === 'true')).toHaveLength(count);
  });
});

describe('KeOnboardingAppBar', () => {
  it('shows only "Save and Exit" when both a save action and a trailing label are given', async () => {
    const save = vi.fn();
    renderWidget(
      <KeOnboardingAppBar
        currentStep={4}
        totalSteps={5}
        title="Kivo Business"
        phaseLabel="Accept Payments"
        trailingLabel="ACCEPT PAYMENTS"
        onSaveAndExit={save}
      />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Save and Exit' }));
    expect(save).toHaveBeenCalledOnce();
    expect(screen.getByText('STEP 4 OF 5')).toBeInTheDocument();
    // The upper-cased phase label is the same text as the trailing label, so a single match means
    // the bar did not draw its own copy.
    expect(screen.getAllByText('ACCEPT PAYMENTS')).toHaveLength(1);
  });

  it.each([
    [false, 0],
    [true, 1],
  ])('without onBack, back with a page below = %s pops %i times', async (canPop, pops) => {
    const router = fakeRouter({ canPop });
    renderWidget(
      <KeOnboardingAppBar currentStep={5} totalSteps={5} title="Bank Setup" phaseLabel="Business Setup" />,
      router,
    );
    expect(screen.getByText('BUSINESS SETUP')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(router.pop).toHaveBeenCalledTimes(pops);
  });
});
