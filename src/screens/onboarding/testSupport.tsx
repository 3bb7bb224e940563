/**
 * Test kit for the registration screens: the sign-in kit's backend, storage and clock, with the
 * registration screens at their paths and stubs for where they lead; the app's snack bar is drawn.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { MemoryPicturePicker, setPicturePicker } from '../../core/platform/picturePicker';
import type { ScreenRoute } from '../../core/router';
import AppSnackBarHost from '../../core/widgets/AppSnackBarHost';
import { TzKycScreen } from '../kyc/TzKycScreen';
import {
  mountScreens,
  screenRoute,
  setupScreenTests,
  StubPage,
  type Harness,
  type MountOptions,
} from '../auth/testSupport';
import { BusinessOnboardingStep1 } from './BusinessOnboardingStep1';
import { BusinessOnboardingStep2 } from './BusinessOnboardingStep2';
import { BusinessOnboardingStep3 } from './BusinessOnboardingStep3';
import { BusinessOnboardingStep4 } from './BusinessOnboardingStep4';
import { BusinessOnboardingStep5 } from './BusinessOnboardingStep5';
import { ChooseRoleScreen } from './ChooseRoleScreen';
import { KeOnboardingStep1 } from './kenya/KeOnboardingStep1';
import { KeOnboardingStep3 } from './kenya/KeOnboardingStep3';
import { KeOnboardingStep4 } from './kenya/KeOnboardingStep4';
import { OnboardingFeedbackScreen } from './OnboardingFeedbackScreen';

export * from '../auth/testSupport';

const routes: readonly ScreenRoute[] = [
  screenRoute('/onboarding/tz/step1', BusinessOnboardingStep1),
  screenRoute('/onboarding/tz/step2', BusinessOnboardingStep2),
  screenRoute('/onboarding/tz/step3', BusinessOnboardingStep3),
  screenRoute('/onboarding/tz/step4', BusinessOnboardingStep4),
  screenRoute('/onboarding/tz/step5', BusinessOnboardingStep5),
  screenRoute('/onboarding/feedback', OnboardingFeedbackScreen),
  screenRoute('/onboarding', ChooseRoleScreen),
  screenRoute('/onboarding/ke/step1', KeOnboardingStep1),
  screenRoute('/onboarding/ke/step3', KeOnboardingStep3),
  screenRoute('/onboarding/ke/step4', KeOnboardingStep4),
  screenRoute('/kyc/tz', TzKycScreen),
  ...['/', '/pin-setup', '/dashboard', '/onboarding/ke/success'].map((path) => screenRoute(path, StubPage)),
];

export let picker: MemoryPicturePicker;

/** The screen tests' set-up, with a picture picker the test fills. */
export function setupRegistrationTests(): void {
  setupScreenTests();
  beforeEach(() => {
    picker = new MemoryPicturePicker();
    setPicturePicker(picker);
  });
  afterEach(() => setPicturePicker(null));
}

/** Shows the registration pages of `stack` (bottom first) with the app's snack bar. */
export function openRegistration(stack: string[], prepare?: MountOptions['prepare']): Promise<Harness> {
  render(<AppSnackBarHost />);
  return mountScreens({ stack: ['/', ...stack], prepare, routes });
}

/** A registration session held by the onboarding state, as after registration step one. */
export const REGISTERED = { clientId: 77, accessToken: 'reg-acc', refreshToken: 'reg-ref' };
