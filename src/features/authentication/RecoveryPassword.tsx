import type { ScreenProps } from '@/navigation/types';

import { OtpCodeFlow } from './OtpCodeFlow';

/**
 * Password recovery (the "RecoveryPassword" route), opened from the login screen: a correct code
 * signs the student in.
 */
export function RecoveryPasswordView({ navigation }: ScreenProps<'RecoveryPassword'>) {
  return (
    <OtpCodeFlow
      testID="recovery"
      acceptedNotice="Login successful!"
      close={() => navigation.goBack()}
      openNext={() => navigation.reset({ index: 0, routes: [{ name: 'FirstScrren' }] })}
    />
  );
}
