#!/usr/bin/env node
// Renders the hand-drawn SVG sources in assets/src to the PNG files the app
// loads, and copies the vector icons the app draws as SVG.
//
//   node scripts/render-assets.mjs
//
// Pictures are written at 1x, 2x and 3x ("name.png", "name@2x.png",
// "name@3x.png") so that React Native picks the density of the device and an
// image shown at its natural size gets the logical size given in the table.
// App icons are written once, at their exact pixel size.

import { Resvg } from '@resvg/resvg-js';
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const src = (name) => join(root, 'assets/src', name);
const out = (path) => join(root, path);

// source -> output, width in logical pixels (pictures) or exact pixels (icons)
// scales: densities written for a picture; [1] means a single file at `width`.
const PICTURES = [
  // splash screen and login header
  { source: 'logo.svg', output: 'assets/images/logo.png', width: 402, scales: [1, 2, 3] },
  // onboarding pages
  { source: 'book.svg', output: 'assets/images/Book.png', width: 300, scales: [1, 2, 3] },
  { source: 'lamp.svg', output: 'assets/images/Lamp.png', width: 300, scales: [1, 2, 3] },
  {
    source: 'scholarcap-scroll.svg',
    output: 'assets/images/Scholarcap scroll.png',
    width: 300,
    scales: [1, 2, 3],
  },
  // home banner
  {
    source: 'student-reading.svg',
    output: 'assets/images/Saly-19.png',
    width: 120,
    scales: [1, 2, 3],
  },
  // logout confirmation
  {
    source: 'student-waving.svg',
    output: 'assets/images/Saly-41.png',
    width: 240,
    scales: [1, 2, 3],
  },
  // empty and error states
  {
    source: 'no-connection.svg',
    output: 'assets/images/NoConnection.png',
    width: 200,
    scales: [1, 2, 3],
  },
  // lesson page tiles
  { source: 'video.svg', output: 'assets/images/video.png', width: 40, scales: [1, 2, 3] },
  { source: 'quiz.svg', output: 'assets/images/quiz.png', width: 40, scales: [1, 2, 3] },
  // app icons
  { source: 'icon.svg', output: 'assets/icon.png', width: 1024, scales: [1] },
  { source: 'adaptive-icon.svg', output: 'assets/adaptive-icon.png', width: 1024, scales: [1] },
  { source: 'mark.svg', output: 'assets/splash-icon.png', width: 1024, scales: [1] },
  { source: 'mark.svg', output: 'assets/favicon.png', width: 48, scales: [1] },
];

// vector icons the app imports as SVG components, copied under the same name
const VECTORS = [
  'home-2.svg',
  'setting-2.svg',
  'live.svg',
  'message.svg',
  'lock.svg',
  'school.svg',
  'image-off.svg',
];

function scaledPath(path, scale) {
  return scale === 1 ? path : path.replace(/\.png$/, `@${scale}x.png`);
}

function render(svgText, width) {
  const resvg = new Resvg(svgText, {
    fitTo: { mode: 'width', value: width },
    background: 'rgba(0,0,0,0)',
    shapeRendering: 2,
    font: { loadSystemFonts: false },
  });
  const image = resvg.render();
  return { png: image.asPng(), width: image.width, height: image.height };
}

let count = 0;
for (const { source, output, width, scales } of PICTURES) {
  const svgText = readFileSync(src(source), 'utf8');
  for (const scale of scales) {
    const path = scaledPath(output, scale);
    const { png, width: w, height: h } = render(svgText, width * scale);
    mkdirSync(dirname(out(path)), { recursive: true });
    writeFileSync(out(path), png);
    console.log(`${source} -> ${path} (${w}x${h})`);
    count += 1;
  }
}
for (const source of VECTORS) {
  const output = `assets/images/${source}`;
  mkdirSync(dirname(out(output)), { recursive: true });
  copyFileSync(src(source), out(output));
  console.log(`${source} -> ${output} (vector)`);
  count += 1;
}
console.log(`${count} files written`);
