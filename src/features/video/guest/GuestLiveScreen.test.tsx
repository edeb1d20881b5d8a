import { screen } from '@testing-library/react-native';

import { DioHelper } from '@/core/network/remote/DioHelper';

import { GuestLiveScreen } from './GuestLiveScreen';
import { renderWithApp } from '../../../../test/render';

describe('GuestLiveScreen', () => {
  it.each([
    ['en', false, 'Live Session', 'For subscribers only'],
    ['ar', true, 'الجلسات المباشرة', 'متاح للمشتركين فقط'],
  ] as const)(
    'tells a guest in %s (dark %s) that live classes are for subscribers',
    (lang, dark, title, notice) => {
      const getData = jest.spyOn(DioHelper, 'getData');
      renderWithApp(<GuestLiveScreen />, { lang, dark });
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(notice)).toBeTruthy();
      expect(getData).not.toHaveBeenCalled();
      getData.mockRestore();
    },
  );
});
