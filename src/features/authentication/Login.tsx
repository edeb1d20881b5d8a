import { Placeholder } from '@/navigation/Placeholder';

/** Not built yet. */
export function Login() {
  return <Placeholder title="Login" />;
}
