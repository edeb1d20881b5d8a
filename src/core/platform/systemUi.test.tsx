import * as NavigationBar from 'expo-navigation-bar';
import * as SystemUI from 'expo-system-ui';

import { drawEdgeToEdge } from './systemUi';

jest.mock('expo-navigation-bar', () => ({ setStyle: jest.fn() }));
jest.mock('expo-system-ui', () => ({ setBackgroundColorAsync: jest.fn(() => Promise.resolve()) }));

describe('drawEdgeToEdge on Android', () => {
  it('asks for dark navigation icons and leaves the window behind the bars alone', async () => {
    await drawEdgeToEdge();
    // expo-system-ui keeps only the red, green and blue of a colour: a "transparent" window
    // would come out opaque black, behind every screen and for every later start.
    expect(SystemUI.setBackgroundColorAsync).not.toHaveBeenCalled();
    expect(NavigationBar.setStyle).toHaveBeenCalledWith('dark');
  });
});
