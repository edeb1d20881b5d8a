import { CacheHelper } from '@/core/network/local/CacheHelper';

import { ThemeProvider } from './ThemeProvider';

beforeEach(() => CacheHelper.resetForTests());

describe('ThemeProvider', () => {
  it('starts light and stays light without a stored choice, without notifying', async () => {
    await CacheHelper.init();
    await CacheHelper.removeData('isDarkMode');
    const theme = new ThemeProvider();
    const listener = jest.fn();
    theme.addListener(listener);
    await theme.loaded;
    expect(theme.themeMode).toBe('light');
    expect(listener).not.toHaveBeenCalled();
  });

  it('notifies at once on toggle and restores the choice on the next start', async () => {
    const theme = new ThemeProvider();
    await theme.loaded;
    const listener = jest.fn();
    theme.addListener(listener);
    void theme.toggleTheme(true);
    expect(theme.themeMode).toBe('dark');
    expect(listener).toHaveBeenCalledTimes(1);
    CacheHelper.resetForTests();
    await new Promise((resolve) => setTimeout(resolve, 0));
    const next = new ThemeProvider();
    await next.loaded;
    expect(next.themeMode).toBe('dark');
  });
});
