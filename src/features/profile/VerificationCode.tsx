import { OtpCodeFlow } from '@/features/authentication/OtpCodeFlow';
import type { ScreenProps } from '@/navigation/types';

/**
 * The "VerificationCode" route: proves ownership of the account by a mailed code before the
 * password can be changed.
 */
export function VerificationCodeView({ navigation }: ScreenProps<'VerificationCode'>) {
  return (
    <OtpCodeFlow
      testID="verification"
      acceptedNotice="Done"
      close={() => navigation.goBack()}
      openNext={() => navigation.reset({ index: 0, routes: [{ name: 'ChangePassword' }] })}
    />
  );
}
