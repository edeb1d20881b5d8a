import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function RecoveryPassword() {
  return <Placeholder title="Forgot Password" />;
}
