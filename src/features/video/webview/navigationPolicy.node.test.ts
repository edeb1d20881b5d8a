/*
 * Runs navigation decisions against a sample site and three WhatsApp markers, so no expected
 * result depends on the build's settings. An address goes through decide, which fills in the frame
 * and tap flags, and the whole decision is compared with one built by load, refuse or handOver.
 * The hand-over gate is tested apart, on a clock moved by hand.
 */
import {
  createHandOverGate,
  decideNavigation,
  isSitePage,
  makeNavigationPolicy,
  type NavigationDecision,
} from './navigationPolicy';

/**
 * Each marker splits at its slash into a host and the path prefix '/', so any path on that host or
 * on a subdomain of it matches.
 */
const policy = makeNavigationPolicy('https://school.example', [
  'wa.me/',
  'web.whatsapp.com/',
  'api.whatsapp.com/',
]);

const load = { type: 'load' };
const refuse = (reason: string) => ({ type: 'refuse', reason });
const handOver = (app: string, url: string) => ({ type: 'handOver', app, url });

/**
 * The defaults describe the strictest case in the main page: a top-frame navigation that no tap
 * started. A row names only the flag it changes.
 */
function decide(url: string, { tap = false, top = true } = {}): NavigationDecision {
  return decideNavigation({ url, isTopFrame: top, byUserTap: tap }, policy);
}

describe('navigation policy of the web views', () => {
  it.each([
    // The site itself, and nothing that only looks like it.
    ['https://school.example/lms/register-student', {}, load],
    ['HTTPS://School.Example:443/api/video/3?token=t', {}, load],
    ['http://school.example/lms', {}, refuse('not-tapped')],
    ['https://school.example:8443/lms', {}, refuse('not-tapped')],
    ['https://school.example.evil.test/lms', {}, refuse('not-tapped')],
    ['https://evil.test/school.example/', {}, refuse('not-tapped')],
    ['https://user@evil.test/?https://school.example', {}, refuse('not-tapped')],
    // Other sites open in the browser, only when the student tapped.
    [
      'https://other.example/terms',
      { tap: true },
      handOver('browser', 'https://other.example/terms'),
    ],
    // WhatsApp by parsed host and path.
    ['https://wa.me/201001234567', {}, handOver('whatsapp', 'https://wa.me/201001234567')],
    ['https://WWW.wa.me/2010', {}, handOver('whatsapp', 'https://WWW.wa.me/2010')],
    [
      'HTTPS://Web.WhatsApp.com/send?phone=1',
      {},
      handOver('whatsapp', 'HTTPS://Web.WhatsApp.com/send?phone=1'),
    ],
    [
      'https://api.whatsapp.com/send?phone=20100',
      {},
      handOver('whatsapp', 'https://api.whatsapp.com/send?phone=20100'),
    ],
    ['whatsapp://send?phone=1', {}, handOver('whatsapp', 'whatsapp://send?phone=1')],
    ['https://other.example/evil?wa.me/123', {}, refuse('not-tapped')],
    ['https://wa.me.evil.test/123', {}, refuse('not-tapped')],
    ['https://evilwa.me/123', {}, refuse('not-tapped')],
    ['https://whatsapp.com/', {}, refuse('not-tapped')],
    ['ftp://wa.me/123', {}, refuse('scheme')],
    // Dialer and e-mail.
    ['TEL:+201001234567', {}, handOver('dialer', 'TEL:+201001234567')],
    ['mailto:info@example.com', {}, handOver('email', 'mailto:info@example.com')],
    // Refused schemes, tapped or not.
    ['javascript:alert(1)', { tap: true }, refuse('scheme')],
    ['JavaScript:alert(1)', {}, refuse('scheme')],
    ['data:text/html,<p>hi</p>', { tap: true }, refuse('scheme')],
    ['file:///data/data/com.talus.student/files/x', {}, refuse('scheme')],
    ['content://com.android.contacts/contacts', {}, refuse('scheme')],
    ['intent://scan/#Intent;scheme=zxing;end', {}, refuse('scheme')],
    ['blob:https://school.example/1234', {}, refuse('scheme')],
    ['market://details?id=x', {}, refuse('scheme')],
    ['not an address', {}, refuse('unreadable')],
    ['', {}, refuse('unreadable')],
    // Blank pages, and embedded frames: they load web pages and hand nothing over.
    ['about:blank', {}, load],
    ['https://player.dyntube.example/embed/1', { top: false }, load],
    ['tel:+201001234567', { top: false }, refuse('frame')],
    ['javascript:alert(1)', { top: false }, refuse('frame')],
  ])('%s %p → %p', (url, options, expected) => {
    // The handed-over url is the address as it was written, not its parsed form: TEL: is
    // recognised as tel: yet stays in capitals in the result.
    expect(decide(url, options)).toEqual(expected);
  });

  it('reads an empty or broken site setting as no site at all', () => {
    const none = makeNavigationPolicy('', []);
    expect(
      decideNavigation({ url: 'https://x.test/', isTopFrame: true, byUserTap: false }, none),
    ).toEqual(refuse('not-tapped'));
    // 'null' does not parse, so its origin reads as '', the same as the empty site's. Only the
    // check for an empty siteOrigin keeps the two from counting as equal.
    expect(isSitePage('null', none)).toBe(false);
  });

  it.each([
    ['http://school.example', false],
    ['https://school.example', true],
    ['https://school.example/any/page?x=1', true],
    ['https://school.example.evil.test', false],
    ['null', false],
  ])('message source %s is the site: %p', (source, expected) => {
    expect(isSitePage(source, policy)).toBe(expected);
  });
});

describe('hand-over gate', () => {
  // The first call passes because the gate starts at minus infinity. The other 49 come at the same
  // instant, 0 ms after it, and are refused.
  it('lets one hand-over through per second, however many are asked for', () => {
    let now = 1000;
    const mayHandOver = createHandOverGate(1000, () => now);
    const started = Array.from({ length: 50 }, () => mayHandOver()).filter(Boolean);
    expect(started).toHaveLength(1);
    now += 999;
    // At 1999 only 999 ms have passed since the slot booked at 1000. A refusal must not book a
    // slot itself, or the call at 2000 would fail too.
    expect(mayHandOver()).toBe(false);
    now += 1;
    // Exactly 1000 ms after the booked slot is enough: the limit itself is allowed.
    expect(mayHandOver()).toBe(true);
  });
});
