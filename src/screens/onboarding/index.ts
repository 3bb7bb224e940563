export { BusinessOnboardingStep1 } from './BusinessOnboardingStep1';
export { BusinessOnboardingStep2 } from './BusinessOnboardingStep2';
export { BusinessOnboardingStep3 } from './BusinessOnboardingStep3';
export { BusinessOnboardingStep4 } from './BusinessOnboardingStep4';
export { BusinessOnboardingStep5 } from './BusinessOnboardingStep5';
export { OnboardingFeedbackScreen } from './OnboardingFeedbackScreen';
export { ChooseRoleScreen } from './ChooseRoleScreen';
