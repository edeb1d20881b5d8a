/**
 * HTML character references in quiz text ("&lt;", "&#8217;", "&eacute;"), read as a browser reads
 * them. Text and attribute values are decoded once, after the scan: a decoded "<" is then only a
 * character and never starts a tag.
 *
 * The names editors and pasted office text use most are listed here; every other name of HTML
 * (over 2,000) is read from the packed table on first need.
 */
import { legacyNames, packedNamedReferences } from './namedReferenceTable';

const named = new Map<string, string>(
  Object.entries({
    // Markup characters and spaces.
    amp: '&',
    lt: '<',
    gt: '>',
    quot: '"',
    apos: "'",
    nbsp: '\u00a0',
    ensp: '\u2002',
    emsp: '\u2003',
    thinsp: '\u2009',
    shy: '\u00ad',
    zwnj: '\u200c',
    zwj: '\u200d',
    lrm: '\u200e',
    rlm: '\u200f',
    // Typography.
    ndash: '\u2013',
    mdash: '\u2014',
    lsquo: '\u2018',
    rsquo: '\u2019',
    sbquo: '\u201a',
    ldquo: '\u201c',
    rdquo: '\u201d',
    bdquo: '\u201e',
    laquo: '\u00ab',
    raquo: '\u00bb',
    lsaquo: '\u2039',
    rsaquo: '\u203a',
    hellip: '\u2026',
    bull: '\u2022',
    middot: '\u00b7',
    prime: '\u2032',
    Prime: '\u2033',
    dagger: '\u2020',
    sect: '\u00a7',
    para: '\u00b6',
    copy: '\u00a9',
    reg: '\u00ae',
    trade: '\u2122',
    deg: '\u00b0',
    micro: '\u00b5',
    euro: '\u20ac',
    pound: '\u00a3',
    cent: '\u00a2',
    yen: '\u00a5',
    iexcl: '\u00a1',
    iquest: '\u00bf',
    // Mathematics.
    times: '\u00d7',
    divide: '\u00f7',
    minus: '\u2212',
    plusmn: '\u00b1',
    le: '\u2264',
    ge: '\u2265',
    ne: '\u2260',
    asymp: '\u2248',
    equiv: '\u2261',
    sim: '\u223c',
    infin: '\u221e',
    radic: '\u221a',
    sum: '\u2211',
    prod: '\u220f',
    int: '\u222b',
    part: '\u2202',
    nabla: '\u2207',
    isin: '\u2208',
    notin: '\u2209',
    cap: '\u2229',
    cup: '\u222a',
    sub: '\u2282',
    sup: '\u2283',
    sube: '\u2286',
    supe: '\u2287',
    empty: '\u2205',
    forall: '\u2200',
    exist: '\u2203',
    and: '\u2227',
    or: '\u2228',
    not: '\u00ac',
    ang: '\u2220',
    perp: '\u22a5',
    there4: '\u2234',
    prop: '\u221d',
    permil: '\u2030',
    frac12: '\u00bd',
    frac14: '\u00bc',
    frac34: '\u00be',
    sup1: '\u00b9',
    sup2: '\u00b2',
    sup3: '\u00b3',
    larr: '\u2190',
    uarr: '\u2191',
    rarr: '\u2192',
    darr: '\u2193',
    harr: '\u2194',
    lArr: '\u21d0',
    rArr: '\u21d2',
    hArr: '\u21d4',
    // Greek letters of science questions.
    Alpha: '\u0391',
    Beta: '\u0392',
    Gamma: '\u0393',
    Delta: '\u0394',
    Theta: '\u0398',
    Lambda: '\u039b',
    Pi: '\u03a0',
    Sigma: '\u03a3',
    Phi: '\u03a6',
    Psi: '\u03a8',
    Omega: '\u03a9',
    alpha: '\u03b1',
    beta: '\u03b2',
    gamma: '\u03b3',
    delta: '\u03b4',
    epsilon: '\u03b5',
    zeta: '\u03b6',
    eta: '\u03b7',
    theta: '\u03b8',
    iota: '\u03b9',
    kappa: '\u03ba',
    lambda: '\u03bb',
    mu: '\u03bc',
    nu: '\u03bd',
    xi: '\u03be',
    pi: '\u03c0',
    rho: '\u03c1',
    sigma: '\u03c3',
    tau: '\u03c4',
    upsilon: '\u03c5',
    phi: '\u03c6',
    chi: '\u03c7',
    psi: '\u03c8',
    omega: '\u03c9',
  }),
);

let fullTable: Map<string, string> | null = null;

/** The packed table as a map, built on the first name that the short list does not hold. */
function allNames(): Map<string, string> {
  if (fullTable !== null) return fullTable;
  const table = new Map<string, string>();
  let name = '';
  let at = 0;
  while (at < packedNamedReferences.length) {
    const shared = packedNamedReferences.charCodeAt(at) - 48;
    let end = at + 1;
    while (isAlphanumeric(packedNamedReferences.charCodeAt(end))) end += 1;
    name = name.slice(0, shared) + packedNamedReferences.slice(at + 1, end);
    const length = packedNamedReferences.charCodeAt(end) - 32;
    table.set(name, packedNamedReferences.slice(end + 1, end + 1 + length));
    at = end + 1 + length;
  }
  fullTable = table;
  return table;
}

const legacy = new Set(legacyNames.split(' '));
/** The longest name of the legacy set ("middot", "frac12"…). */
const longestLegacy = 6;

function valueOf(name: string): string | undefined {
  return named.get(name) ?? allNames().get(name);
}

/** What the numeric references 128 to 159 stand for (the windows-1252 characters); others keep their code. */
const windows1252 = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

/** The character of a numeric reference, with the replacements a browser makes. */
export function numericCharacter(value: number): string {
  if (value === 0 || value > 0x10ffff || (value >= 0xd800 && value <= 0xdfff)) return '\ufffd';
  if (value >= 0x80 && value <= 0x9f)
    return String.fromCharCode(windows1252[value - 0x80] ?? value);
  return String.fromCodePoint(value);
}

function isAlphanumeric(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x5a) ||
    (code >= 0x61 && code <= 0x7a)
  );
}

function isHexDigit(code: number): boolean {
  return (
    (code >= 0x30 && code <= 0x39) ||
    (code >= 0x41 && code <= 0x46) ||
    (code >= 0x61 && code <= 0x66)
  );
}

type Read = { readonly text: string; readonly end: number };

/** The numeric reference at `amp` ("&#…"), or null when no digit follows. */
function readNumeric(text: string, amp: number): Read | null {
  const hex = (text.charCodeAt(amp + 2) | 0x20) === 0x78; /* x */
  let at = hex ? amp + 3 : amp + 2;
  const digitsStart = at;
  let value = 0;
  for (;;) {
    const code = text.charCodeAt(at);
    if (hex ? !isHexDigit(code) : !(code >= 0x30 && code <= 0x39)) break;
    // Past the last code point every number reads alike; stop growing.
    if (value <= 0x10ffff) value = value * (hex ? 16 : 10) + parseInt(text[at] as string, 16);
    at += 1;
  }
  if (at === digitsStart) return null;
  if (text.charCodeAt(at) === 0x3b /* ; */) at += 1;
  return { text: numericCharacter(value), end: at };
}

/**
 * The named reference at `amp`: the name with its ";" when it is one, else the longest legacy name
 * it begins with. In an attribute a legacy name followed by a letter, digit or "=" stays text (so
 * "?a=1&copy=2" in a picture's address keeps its "&copy").
 */
function readNamed(text: string, amp: number, inAttribute: boolean): Read | null {
  let end = amp + 1;
  while (isAlphanumeric(text.charCodeAt(end))) end += 1;
  if (end === amp + 1) return null;
  if (text.charCodeAt(end) === 0x3b /* ; */) {
    const value = valueOf(text.slice(amp + 1, end));
    if (value !== undefined) return { text: value, end: end + 1 };
  }
  for (let length = Math.min(longestLegacy, end - amp - 1); length >= 2; length -= 1) {
    const name = text.slice(amp + 1, amp + 1 + length);
    if (!legacy.has(name)) continue;
    const after = text.charCodeAt(amp + 1 + length);
    if (inAttribute && (isAlphanumeric(after) || after === 0x3d) /* = */) return null;
    return { text: valueOf(name) ?? '', end: amp + 1 + length };
  }
  return null;
}

function decode(text: string, inAttribute: boolean): string {
  let amp = text.indexOf('&');
  if (amp === -1) return text;
  // Texts between tags are short: concatenation beats joining an array.
  let out = '';
  let copied = 0;
  while (amp !== -1) {
    const read =
      text.charCodeAt(amp + 1) === 0x23 /* # */
        ? readNumeric(text, amp)
        : readNamed(text, amp, inAttribute);
    if (read === null) {
      amp = text.indexOf('&', amp + 1);
      continue;
    }
    out += text.slice(copied, amp) + read.text;
    copied = read.end;
    amp = text.indexOf('&', read.end);
  }
  return copied === 0 ? text : out + text.slice(copied);
}

/** Text between tags with its character references replaced by the characters they stand for. */
export function decodeCharacterReferences(text: string): string {
  return decode(text, false);
}

/** An attribute's value, decoded as a browser decodes attribute values. */
export function decodeAttributeValue(value: string): string {
  return decode(value, true);
}
