import { setLogSink } from '@/core/logger';

import {
  openEmailClient,
  openPhoneDialer,
  openWhatsApp,
  planWhatsApp,
  type Launcher,
} from './registrationLinks';

/** A phone where `opens` says which addresses some app takes; others fail like Android does. */
function phone(opens: (url: string) => boolean, failure = 'No Activity found to handle Intent') {
  const launched: string[] = [];
  const asked: string[] = [];
  const launcher: Launcher = {
    canOpenURL: (url) => {
      asked.push(url);
      return Promise.resolve(opens(url));
    },
    openURL: (url) => {
      if (!opens(url)) {
        return Promise.reject(new Error(`${failure} { ${url} }`));
      }
      launched.push(url);
      return Promise.resolve(true);
    },
  };
  return { launcher, launched, asked };
}

describe('planWhatsApp', () => {
  it('reads the digits of a short link and its decoded text, encoded again as a query value', () => {
    expect(planWhatsApp(' https://wa.me/20 100-123-4567?text=Hello%20there%21 ')).toEqual({
      phone: '201001234567',
      message: 'Hello there!',
      attempts: [
        'whatsapp://send?phone=201001234567&text=Hello%20there!',
        'https://wa.me/20 100-123-4567?text=Hello%20there%21',
        'https://wa.me/201001234567?text=Hello%20there!',
      ],
    });
  });

  it.each(['Q&A #group 100%', 'a+b=c; ünï 😀', ''])('every attempt carries %p whole', (message) => {
    const link = `https://wa.me/2010?text=${encodeURIComponent(message)}`;
    const { attempts } = planWhatsApp(link);
    expect(attempts).toHaveLength(3);
    for (const attempt of attempts) {
      const query = new URL(attempt).searchParams;
      expect(query.get('text') ?? '').toBe(message);
      if (attempt.startsWith('whatsapp:')) expect(query.get('phone')).toBe('2010');
    }
  });

  it.each([
    ['a "+" written as it stands', 'https://wa.me/2010?text=Call%20+20%20100', 'Call +20 100'],
    ['an encoded "+"', 'https://wa.me/2010?text=1%2B1=2', '1+1=2'],
    ['the text after another value', 'https://wa.me/2010?lang=ar&text=+2010', '+2010'],
  ])('keeps %s in the message', (_name, link, message) => {
    const plan = planWhatsApp(link);
    expect(plan.message).toBe(message);
    expect(new URL(plan.attempts[0] ?? '').searchParams.get('text')).toBe(message);
    expect(new URL(plan.attempts[2] ?? '').searchParams.get('text')).toBe(message);
  });

  it.each([
    [
      'wa.me/+2010',
      '+2010',
      ['whatsapp://send?phone=%2B2010', 'https://wa.me/+2010', 'https://wa.me/+2010'],
    ],
    ['https://api.whatsapp.com/send?phone=2010', '', ['https://api.whatsapp.com/send?phone=2010']],
    ['https://wa.me/?text=hi', '', ['https://wa.me/?text=hi']],
    ['whatsapp://send?phone=2010', '', ['whatsapp://send?phone=2010']],
  ])('%s gives phone %p and tries %p', (address, phoneNumber, attempts) => {
    const plan = planWhatsApp(address);
    expect(plan.phone).toBe(phoneNumber);
    expect(plan.attempts).toEqual(attempts);
  });
});

describe('openWhatsApp', () => {
  it('writes no number, message or address into the diagnostic lines', async () => {
    const lines: string[] = [];
    const previous = setLogSink((line) => lines.push(line));
    const { launcher } = phone(() => false);
    await openWhatsApp('https://wa.me/201001234567?text=Sara%20sara%40mail.test', launcher);
    setLogSink(previous);
    expect(lines.length).toBeGreaterThan(0);
    expect(lines.join('\n')).not.toMatch(/2010|Sara|mail\.test|wa\.me/);
  });

  it('falls back to the browser when the WhatsApp app is missing', async () => {
    const { launcher, launched, asked } = phone((url) => url.startsWith('https:'));
    await expect(openWhatsApp('https://wa.me/2010?text=hi', launcher)).resolves.toEqual({
      type: 'opened',
    });
    expect(launched).toEqual(['https://wa.me/2010?text=hi']);
    // The app scheme is launched straight away, never asked about.
    expect(asked).toEqual(['https://wa.me/2010?text=hi']);
  });

  it('opens the app first when it is installed', async () => {
    const { launcher, launched } = phone(() => true);
    await openWhatsApp('https://wa.me/2010', launcher);
    expect(launched).toEqual(['whatsapp://send?phone=2010']);
  });

  it.each([
    [
      'an app scheme failure last',
      'whatsapp://send?phone=1',
      'Cannot open WhatsApp. WhatsApp is not installed on this device.',
      '',
      undefined,
    ],
    [
      'a phone number that nothing opens',
      'https://wa.me/2010',
      'Cannot open WhatsApp. Please check if WhatsApp is installed and try again.',
      '2010',
      'Could not open URL',
    ],
    [
      'a link without a phone number',
      'https://api.whatsapp.com/send?phone=2010',
      'Cannot open WhatsApp. Invalid phone number in the link.',
      '',
      undefined,
    ],
  ])('explains %s', async (_name, address, text, phoneNumber, failure) => {
    const { launcher } = phone(() => false, failure);
    await expect(openWhatsApp(address, launcher)).resolves.toEqual({
      type: 'unavailable',
      text,
      phone: phoneNumber,
      message: '',
    });
  });

  it('reports a launcher that breaks while asking', async () => {
    const launcher: Launcher = {
      canOpenURL: () => Promise.reject(new Error('boom')),
      openURL: () => Promise.reject(new Error('boom')),
    };
    const result = await openWhatsApp('https://api.whatsapp.com/send', launcher);
    expect(result.type).toBe('unavailable');
  });
});

describe('openPhoneDialer and openEmailClient', () => {
  const openers = { tel: openPhoneDialer, mailto: openEmailClient };
  it.each([
    ['tel', true, { type: 'opened', notice: 'Opening phone dialer...' }],
    ['tel', false, { type: 'failed', text: 'Cannot open phone dialer.' }],
    ['mailto', true, { type: 'opened', notice: 'Opening email client...' }],
    ['mailto', false, { type: 'failed', text: 'Cannot open email client.' }],
  ] as const)('%s when an app is there: %p', async (kind, available, result) => {
    const { launcher, launched } = phone(() => available);
    await expect(openers[kind](`${kind}:x`, launcher)).resolves.toEqual(result);
    expect(launched).toEqual(available ? [`${kind}:x`] : []);
  });

  it('says the launch failed when the launcher throws', async () => {
    const launcher: Launcher = {
      canOpenURL: () => Promise.resolve(true),
      openURL: () => Promise.reject(new Error('denied')),
    };
    await expect(openEmailClient('mailto:a@b.c', launcher)).resolves.toEqual({
      type: 'failed',
      text: 'Failed to open email client.',
    });
  });
});
