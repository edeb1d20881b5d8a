import { createContext, useContext, type ReactNode } from 'react';

import { useCubit } from '@/core/cubit';

import { OtpCubit } from './manage/otp_cubit';

const OtpCubitContext = createContext<OtpCubit | null>(null);

/** Creates the screen's `OtpCubit` and closes it with the screen. */
export function OtpCubitProvider({ children }: { children: ReactNode }) {
  const [cubit] = useCubit(() => new OtpCubit());
  return <OtpCubitContext.Provider value={cubit}>{children}</OtpCubitContext.Provider>;
}

/** The `OtpCubit` of the enclosing code screen. */
export function useOtpCubit(): OtpCubit {
  const cubit = useContext(OtpCubitContext);
  if (cubit === null) throw new Error('useOtpCubit outside OtpCubitProvider');
  return cubit;
}
