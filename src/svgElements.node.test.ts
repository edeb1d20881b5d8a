import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The phone builds resolve `react-native-svg` to metro/svgElements.js: a picture or drawing that
// uses an element it leaves out would draw nothing there, or fail, while the browser build and
// the Jest tests (both on the whole package) stay fine.

const root = path.resolve(__dirname, '..');
const read = (file: string) => readFileSync(path.join(root, file), 'utf8');

const exported = new Set(
  (/export \{([^}]*)\}/.exec(read('metro/svgElements.js'))?.[1] ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== ''),
);

/** The component names the SVG transformer writes for the elements of one picture. */
function elementsOf(svg: string): string[] {
  const tags = [...svg.matchAll(/<([a-zA-Z][\w-]*)/g)].map((match) => match[1] ?? '');
  return tags.map((tag) => tag.charAt(0).toUpperCase() + tag.slice(1));
}

/** Every `.ts(x)` file below `folder`. */
function sources(folder: string): string[] {
  return readdirSync(path.join(root, folder), { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.tsx?$/.test(file) && !file.includes('.test.'))
    .map((file) => path.join(folder, file));
}

describe('the phone builds’ SVG elements', () => {
  it('include every element of the pictures the app draws as components', () => {
    const folder = 'assets/images';
    const pictures = readdirSync(path.join(root, folder)).filter((file) => file.endsWith('.svg'));
    expect(pictures.length).toBeGreaterThan(0);
    const missing = pictures.flatMap((file) =>
      elementsOf(read(path.join(folder, file)))
        .filter((name) => !exported.has(name))
        .map((name) => `${file}: ${name}`),
    );
    expect(missing).toEqual([]);
  });

  it('include every element the app imports by name', () => {
    const missing = sources('src').flatMap((file) => {
      const text = read(file);
      return [...text.matchAll(/import (?!type)([^;]*?) from 'react-native-svg'/g)].flatMap(
        (match) =>
          (/\{([^}]*)\}/.exec(match[1] ?? '')?.[1] ?? '')
            .split(',')
            .map((name) => name.trim())
            .filter((name) => name !== '' && !name.startsWith('type '))
            .filter((name) => !exported.has(name))
            .map((name) => `${file}: ${name}`),
      );
    });
    expect(missing).toEqual([]);
  });
});
