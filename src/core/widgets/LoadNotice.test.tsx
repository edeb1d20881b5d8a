import { fireEvent, screen } from '@testing-library/react-native';

import { LoadNotice, savedAgo } from './LoadNotice';
import ar from '../../../i18n/ar.json';
import en from '../../../i18n/en.json';
import { renderWithApp } from '../../../test/render';

const MINUTE = 60_000;
const now = Date.UTC(2027, 0, 2, 9, 0);

describe('the age of a saved copy', () => {
  it.each([
    [0, 'saved just now', ar['saved just now']],
    [59_000, 'saved just now', ar['saved just now']],
    [MINUTE, 'saved 1 minute ago', 'حُفظت قبل دقيقة واحدة'],
    [2 * MINUTE + 59_000, 'saved 2 minutes ago', 'حُفظت قبل دقيقتين'],
    [5 * MINUTE, 'saved 5 minutes ago', 'حُفظت قبل 5 دقائق'],
    [59 * MINUTE, 'saved 59 minutes ago', 'حُفظت قبل 59 دقيقة'],
    [60 * MINUTE, 'saved 1 hour ago', 'حُفظت قبل ساعة واحدة'],
    [3 * 60 * MINUTE, 'saved 3 hours ago', 'حُفظت قبل 3 ساعات'],
    [26 * 60 * MINUTE, 'saved 1 day ago', 'حُفظت قبل يوم واحد'],
    [2 * 24 * 60 * MINUTE, 'saved 2 days ago', 'حُفظت قبل يومين'],
    [12 * 24 * 60 * MINUTE, 'saved 12 days ago', 'حُفظت قبل 12 يومًا'],
    [200 * 24 * 60 * MINUTE, 'saved 200 days ago', 'حُفظت قبل 200 يوم'],
    // A clock set back since the copy was saved is no negative age.
    [-5 * MINUTE, 'saved just now', ar['saved just now']],
  ])('%d ms old reads "%s", in Arabic with ASCII digits', (age, english, arabic) => {
    const texts = (language: 'ar' | 'en', table: Record<string, string>) => ({
      language,
      t: (key: string) => table[key] ?? '',
    });
    expect(savedAgo(texts('en', en), now - age, now)).toBe(english);
    expect(savedAgo(texts('ar', ar), now - age, now)).toBe(arabic);
  });
});

describe('LoadNotice', () => {
  it('holds the failure, the age and a named retry of at least 48 × 48', () => {
    const retry = jest.fn();
    renderWithApp(<LoadNotice kind="failed" savedAt={Date.now() - 5 * MINUTE} onRetry={retry} />, {
      lang: 'ar',
    });
    expect(screen.getByTestId('load-notice-text')).toHaveTextContent(
      `${ar['Failed to load data']} · حُفظت قبل 5 دقائق`,
    );
    const button = screen.getByTestId('load-notice-retry');
    expect(button).toHaveProp('accessibilityLabel', ar['Try again']);
    expect(button).toHaveStyle({ minHeight: 48, minWidth: 48 });
    fireEvent.press(button);
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('is a quiet line while a slow load goes on, with nothing to press', () => {
    renderWithApp(<LoadNotice kind="updating" savedAt={Date.now()} />, { lang: 'en' });
    expect(screen.getByTestId('load-notice-text')).toHaveTextContent('Updating…');
    expect(screen.queryByTestId('load-notice-retry')).toBeNull();
  });
});
