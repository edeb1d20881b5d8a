import { OtpCodeFlow } from '@/features/authentication/OtpCodeFlow';
import type { ScreenProps } from '@/navigation/types';

/** Proves ownership of the account by a mailed code before the password can be changed. */
export function VerificationCode({ navigation }: ScreenProps<'VerificationCode'>) {
  return (
    <OtpCodeFlow
      testID="verification"
      acceptedNotice="Done"
      close={() => navigation.goBack()}
      openNext={() => navigation.reset({ index: 0, routes: [{ name: 'ChangePassword' }] })}
    />
  );
}
