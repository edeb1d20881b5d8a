import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { siteBaseUrl } from '@/config/settings';
import { DioHelper } from '@/core/network/remote/DioHelper';
import type { ScreenProps } from '@/navigation/types';

import { GuestLiveScreen } from './GuestLiveScreen';
import { renderStack } from '../../../../test/render';

function RegistrationMarker({ route }: ScreenProps<'RegistrationWebView'>) {
  return <Text testID="registration">{JSON.stringify(route.params)}</Text>;
}

describe('GuestLiveScreen', () => {
  it.each([
    ['en', false, 'Live Session', 'For subscribers only', 'Sign Up', 'Student Registration'],
    ['ar', true, 'الجلسات المباشرة', 'متاح للمشتركين فقط', 'أنشئ حسابًا', 'تسجيل طالب جديد'],
  ] as const)(
    'tells a guest in %s (dark %s) that live classes are for subscribers and offers Sign Up',
    async (lang, dark, title, notice, signUp, registration) => {
      const getData = jest.spyOn(DioHelper, 'getData');
      // The tab stands in as the guest shell's first page.
      renderStack(
        'GestFirstScrren',
        { GestFirstScrren: GuestLiveScreen, RegistrationWebView: RegistrationMarker },
        { lang, dark },
      );
      expect(await screen.findByText(title)).toBeTruthy();
      expect(screen.getByText(notice)).toBeTruthy();
      expect(getData).not.toHaveBeenCalled();
      const action = screen.getByTestId('guest-live-note-retry');
      expect(action).toHaveAccessibleName(signUp);
      fireEvent.press(action);
      expect(
        JSON.parse(String((await screen.findByTestId('registration')).props.children)),
      ).toEqual({ url: `${siteBaseUrl}/lms/register-student`, title: registration });
      getData.mockRestore();
    },
  );
});
