// The phone-code page is a chunk of its own, fetched only when the customer chose SMS.
import { lazyScreen } from '../../../navigation/lazyScreen';
import type { SMSVerificationProps } from './SMSVerification';

export const SMSVerification = lazyScreen<SMSVerificationProps>(() => import('./SMSVerification'), 'SMSVerification');
