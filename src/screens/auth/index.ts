export { SplashScreen } from './SplashScreen';
export { LoginScreen } from './LoginScreen';
export { OtpScreen } from './OtpScreen';
export { PinSetupScreen } from './PinSetupScreen';
export { OnboardingLoginScreen } from './OnboardingLoginScreen';
