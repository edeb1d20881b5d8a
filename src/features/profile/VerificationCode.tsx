import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function VerificationCode() {
  return <Placeholder title="Protection" />;
}
