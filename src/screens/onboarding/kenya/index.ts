export { KeOnboardingStep1 } from './KeOnboardingStep1';
export { KeOnboardingStep3 } from './KeOnboardingStep3';
export { KeOnboardingStep4 } from './KeOnboardingStep4';
export { KeOnboardingSuccessScreen } from './KeOnboardingSuccessScreen';
export { KeOnboardingStep5 } from './KeOnboardingStep5';
export { KeOnboardingStep6 } from './KeOnboardingStep6';
