/**
 * HTML character references in quiz text ("&lt;", "&#8217;", "&#x3C0;").
 *
 * The renderer decodes them once, as the last step of every text it hands out, after all tag
 * work: a decoded "<" is then only a character and never starts a tag. Only references closed by
 * ";" are read; anything else ("a;b", "&foo;", "&amp" without its semicolon) stays as written.
 *
 * The names are the ones the course editor and pasted office text produce; the full HTML table
 * (over 2,000 names, about 48 KB) would weigh more than the whole renderer on a phone.
 */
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

const reference = /&(?:#(\d+)|#[xX]([\da-fA-F]+)|([A-Za-z][A-Za-z\d]*));/g;

/** What a numeric reference stands for; no character, a surrogate or beyond Unicode gives U+FFFD. */
function fromCodePoint(digits: string, radix: number): string {
  const value = parseInt(digits, radix);
  const isCharacter = value > 0 && value <= 0x10ffff && !(value >= 0xd800 && value <= 0xdfff);
  return isCharacter ? String.fromCodePoint(value) : '\ufffd';
}

/** The text with its character references replaced by the characters they stand for. */
export function decodeCharacterReferences(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(
    reference,
    (whole, decimal: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (decimal !== undefined) return fromCodePoint(decimal, 10);
      if (hex !== undefined) return fromCodePoint(hex, 16);
      return (name === undefined ? undefined : named.get(name)) ?? whole;
    },
  );
}
