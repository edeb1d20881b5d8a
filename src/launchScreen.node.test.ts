/*
 * Compares the static launch page with the app's logo file and splash settings, which hold the
 * same drawing and colour separately, so a change made to one alone fails here.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

/** The drawing itself: its elements with their attributes, white space and ids aside. */
function drawing(svg: string): string {
  // The svg tag's own attributes are left out, so size and viewBox are not compared. Text without
  // an svg gives ''.
  const inner = /<svg[^>]*>([\s\S]*)<\/svg>/.exec(svg)?.[1] ?? '';
  // Runs of white space shrink to one space before the gaps between tags are removed, because that
  // step matches a single space only.
  return inner
    .replace(/launch-bg/g, 'bg')
    .replace(/\s*\/>/g, '/>')
    .replace(/\s+/g, ' ')
    .replace(/> </g, '><')
    .trim();
}

describe('the browser build launch screen', () => {
  const page = read('public/index.html');

  it('draws the same logo as the app splash', () => {
    const inline = /<div id="launch-screen"[^>]*>([\s\S]*?)<\/div>/.exec(page)?.[1] ?? '';
    // Without this, a missing launch-screen block and an unreadable logo would both give '' and
    // pass as equal.
    expect(drawing(inline)).not.toBe('');
    expect(drawing(inline)).toBe(drawing(read('assets/src/logo.svg')));
  });

  it("has the Android launch screen's colour", () => {
    // A plugin entry may be a bare name; only the pairs of name and options can carry a colour.
    const splash = (JSON.parse(read('app.json')) as { expo: { plugins: unknown[] } }).expo.plugins
      .filter((plugin): plugin is [string, { backgroundColor: string }] => Array.isArray(plugin))
      .find(([name]) => name === 'expo-splash-screen');
    expect(page.toLowerCase()).toContain(
      `background-color: ${splash?.[1].backgroundColor.toLowerCase()}`,
    );
  });
});
