import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function RegistrationWebViewPage() {
  return <Placeholder title="Student Registration" />;
}
