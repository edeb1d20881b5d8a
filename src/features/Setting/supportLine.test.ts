/*
 * Checks how the support number becomes a chat or dialer address, and what each opener reports.
 * The openers receive a fake launcher, so no real app is involved; its canOpenURL decides between
 * the opened, refused and failed outcomes.
 */
import { supportPhoneNumber, whatsAppChatUrl } from '@/config/settings';
import { setLogSink } from '@/core/logger';

import { makePhoneCall, openWhatsApp, phoneAddress, whatsAppAddress } from './supportLine';

describe('support addresses', () => {
  it.each([
    ['+20 (100) 123-4567', '+201001234567'],
    ['  +966-55 000 1111 ', '+966550001111'],
    ['+201001234567', '+201001234567'],
  ])('chats with %j as %j, and dials it as written', (number, digits) => {
    // Blanks, hyphens and brackets are dropped: '+20 (100) 123-4567' becomes '+201001234567'. The
    // dialer address keeps them, with blanks escaped.
    expect(whatsAppAddress(number)).toBe(`${whatsAppChatUrl}${digits}`);
    expect(decodeURI(phoneAddress(number))).toBe(`tel:${number}`);
    expect(phoneAddress(number)).not.toMatch(/\s/);
  });
});

// The dialer uses one message for both refusal and failure, while WhatsApp has two.
describe.each([
  {
    name: 'openWhatsApp',
    open: openWhatsApp,
    address: whatsAppAddress(supportPhoneNumber),
    cannot: 'WhatsApp is not installed',
    failed: 'Could not open WhatsApp',
    line: 'Error opening WhatsApp: Error: no activity',
  },
  {
    name: 'makePhoneCall',
    open: makePhoneCall,
    address: phoneAddress(supportPhoneNumber),
    cannot: 'Could not open phone app',
    failed: 'Could not open phone app',
    line: 'Error making phone call: Error: no activity',
  },
])('$name', ({ open, address, cannot, failed, line }) => {
  // Each test builds its own launcher, so call records start empty.
  const launcher = (canOpen: () => Promise<boolean>) => ({
    canOpenURL: jest.fn(canOpen),
    openURL: jest.fn(() => Promise.resolve(true)),
  });

  it('opens the support address in the other app when it can', async () => {
    const app = launcher(() => Promise.resolve(true));
    await expect(open(app)).resolves.toBeNull();
    expect(app.canOpenURL).toHaveBeenCalledWith(address);
    expect(app.openURL).toHaveBeenCalledWith(address);
  });

  it('reports when no app takes the address, without opening it', async () => {
    const app = launcher(() => Promise.resolve(false));
    await expect(open(app)).resolves.toBe(cannot);
    expect(app.openURL).not.toHaveBeenCalled();
  });

  it('reports and logs a launcher error', async () => {
    const lines: string[] = [];
    const previous = setLogSink((text) => lines.push(text));
    // The sink is put back in finally, so a failed expectation cannot leave later logs going into
    // this array.
    try {
      const app = launcher(() => Promise.reject(new Error('no activity')));
      await expect(open(app)).resolves.toBe(failed);
    } finally {
      setLogSink(previous);
    }
    expect(lines).toEqual([line]);
  });
});
