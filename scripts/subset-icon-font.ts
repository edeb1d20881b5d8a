/**
 * The MaterialIcons font cut down to the icons the app names: the full font is 357 KB of the
 * app's bundled assets, for some two thousand glyphs of which the app draws a few dozen.
 *
 *   npx tsx scripts/subset-icon-font.ts          writes assets/fonts/MaterialIcons.subset.ttf
 *                                                and, beside it, the glyph map of the icons it
 *                                                holds (the app's bundles use it for the
 *                                                package's full map too)
 *   npx tsx scripts/subset-icon-font.ts --check  fails when the app names an icon not in it
 *
 * Every string literal in the app's sources that is an icon name counts as used; a few words that
 * only look like icon names cost a few hundred bytes, a missing icon would draw nothing.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
const glyphMapFile = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);
const fullFont = path.join(
  root,
  'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
export const subsetFont = path.join(root, 'assets/fonts/MaterialIcons.subset.ttf');
export const subsetGlyphMap = path.join(root, 'assets/fonts/MaterialIcons.subset.json');

export function glyphMap(): Record<string, number> {
  return JSON.parse(readFileSync(glyphMapFile, 'utf8')) as Record<string, number>;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(ts|tsx)$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/** Icon names written anywhere in the app's sources (tests left out), sorted. */
export function usedIconNames(): string[] {
  const glyphs = glyphMap();
  const names = new Set<string>();
  for (const file of sourceFiles(path.join(root, 'src'))) {
    const text = readFileSync(file, 'utf8');
    for (const match of text.matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
      const name = match[2] ?? '';
      if (Object.hasOwn(glyphs, name)) names.add(name);
    }
  }
  return [...names].sort();
}

/** Icons the app names that the shipped subset lacks. */
export function missingFromSubset(): string[] {
  const shipped = JSON.parse(readFileSync(subsetGlyphMap, 'utf8')) as Record<string, number>;
  const glyphs = glyphMap();
  return usedIconNames().filter((name) => shipped[name] !== glyphs[name]);
}

async function writeSubset(): Promise<void> {
  const { default: subset } = await import('subset-font');
  const glyphs = glyphMap();
  const names = usedIconNames();
  const text = names.map((name) => String.fromCodePoint(glyphs[name] ?? 0)).join('');
  const font = await subset(readFileSync(fullFont), text, { targetFormat: 'truetype' });
  writeFileSync(subsetFont, font);
  const shipped = Object.fromEntries(names.map((name) => [name, glyphs[name] ?? 0]));
  writeFileSync(subsetGlyphMap, `${JSON.stringify(shipped, null, 2)}\n`);
  console.log(`${names.length} icons, ${font.length} bytes: ${path.relative(root, subsetFont)}`);
}

if (require.main === module) {
  if (process.argv.includes('--check')) {
    const missing = missingFromSubset();
    if (missing.length > 0) {
      console.error(`Not in the icon font subset: ${missing.join(', ')}. Run this script again.`);
      process.exitCode = 1;
    }
  } else {
    writeSubset().catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  }
}
