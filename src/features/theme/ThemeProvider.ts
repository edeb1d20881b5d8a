import { ChangeNotifier } from '@/core/ChangeNotifier';
import type { ThemeSetting } from '@/core/locale';
import { CacheHelper } from '@/core/network/local/CacheHelper';

export type ThemeMode = 'light' | 'dark';

/** Light or dark, as the student chose; never follows the system setting. */
export class ThemeProvider extends ChangeNotifier implements ThemeSetting {
  themeMode: ThemeMode = 'light';
  /** Settles when the stored choice has been read. */
  readonly loaded: Promise<void>;

  constructor() {
    super();
    this.loaded = this._loadTheme();
  }

  get isDark(): boolean {
    return this.themeMode === 'dark';
  }

  private async _loadTheme(): Promise<void> {
    await CacheHelper.init();
    const stored = CacheHelper.getBoolean('isDarkMode');
    if (stored === undefined) return;
    this.themeMode = stored ? 'dark' : 'light';
    this.notifyListeners();
  }

  async toggleTheme(isDark: boolean): Promise<void> {
    this.themeMode = isDark ? 'dark' : 'light';
    this.notifyListeners();
    // Not awaited: the screens redraw at once, the disk catches up.
    void CacheHelper.saveData('isDarkMode', isDark);
  }
}
