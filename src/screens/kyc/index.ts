export { TzKycScreen } from './TzKycScreen';
