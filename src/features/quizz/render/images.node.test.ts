import { completeSource, decodableDataUri, fitImage, readSizeValue } from './images';

describe('image sources and sizes', () => {
  it.each<[string, 'member' | 'guest', string]>([
    ['/a.png', 'member', 'https://site.test/a.png'],
    ['a.png', 'member', 'https://site.testa.png'],
    ['http://x/a.png', 'member', 'http://x/a.png'],
    ['data:anything', 'member', 'data:anything'],
    ['httpish.png', 'member', 'https://site.testhttpish.png'],
    ['httpish.png', 'guest', 'httpish.png'],
    ['data:image/png;base64,AA==', 'guest', 'data:image/png;base64,AA=='],
  ])('completes %j for the %s', (source, variant, expected) => {
    expect(completeSource(source, variant, 'https://site.test')).toBe(expected);
  });

  it.each<[string, number | undefined]>([
    ['40', 40],
    ['007', 7],
    ['40px', undefined],
    ['', undefined],
    [' 40', undefined],
    ['4.5', undefined],
  ])('reads the size %j', (value, expected) => {
    expect(readSizeValue(value)).toBe(expected);
  });

  it.each<[string, string | null]>([
    ['data:image/png;base64,iVBORw0KGgo=', 'data:image/png;base64,iVBORw0KGgo='],
    // Plain content turns the header's semicolon into a space; the payload still decodes.
    ['data:image/gif base64,R0lGODlh', 'data:image/gif;base64,R0lGODlh'],
    ['data:image/png;base64,iVBO,more', 'data:image/png;base64,iVBO'],
    ['data:image/png;base64', null],
    ['data:image/png;base64,', null],
    ['data:image/png;base64,ab$d', null],
    ['data:image/png;base64,abcde', null],
    ['data:image/png;base64,ab=d', null],
    ['data:image/png;base64,abc=x===', null],
  ])('decodes %j', (source, expected) => {
    expect(decodableDataUri(source)).toBe(expected);
  });
});

describe('fitting a loaded picture', () => {
  const picture = { width: 200, height: 100 };
  it.each<
    [string, number | undefined, number | undefined, number, { width: number; height: number }]
  >([
    ['into both sides', 40, 30, Infinity, { width: 40, height: 30 }],
    ['to a width', 40, undefined, Infinity, { width: 40, height: 20 }],
    ['to a height', undefined, 10, Infinity, { width: 20, height: 10 }],
    ['at its own size', undefined, undefined, 300, { width: 200, height: 100 }],
    ['scaled down to the room', undefined, undefined, 100, { width: 100, height: 50 }],
  ])('%s', (_, width, height, room, expected) => {
    expect(fitImage(picture, width, height, room)).toEqual(expected);
  });
});
