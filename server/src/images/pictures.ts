/*
 * Draws the demo pictures in code and turns them into PNG data, so no image files are needed. Each
 * drawing function paints on a new canvas and returns it; demoPictures encodes the results under
 * the paths they are requested by, and checkBadgeDataUri encodes one more as inline text.
 * Coordinates are pixels from the top left corner with y growing downwards. Later shapes cover
 * earlier ones, so the order of calls within a drawing matters.
 */
import { Canvas, hex } from './png.ts';

const white = hex('#ffffff');
const ink = hex('#263238');

function mathematics(): Canvas {
  const c = new Canvas(160, 160, hex('#1e88e5'));
  // White at alpha 40 of 255 only lightens the blue, and evenly, because a circle blends each of
  // its pixels once.
  c.fillCircle(124, 30, 46, hex('#ffffff', 40));
  c.fillRect(30, 46, 40, 8, white); // plus
  c.fillRect(46, 30, 8, 40, white);
  c.fillRect(92, 46, 40, 8, white); // minus
  c.line(32, 94, 68, 130, 8, white); // times
  c.line(68, 94, 32, 130, 8, white);
  c.fillRect(92, 108, 40, 8, white); // divide
  c.fillCircle(112, 96, 5, white);
  c.fillCircle(112, 128, 5, white);
  return c;
}

function physics(): Canvas {
  const c = new Canvas(160, 160, hex('#5e35b1'));
  // Two ellipses with swapped radii cross around a fainter circle. The small disc at x 140 sits on
  // the right end of the wide one, 80 + 60.
  c.ring(80, 80, 60, 22, 5, white);
  c.ring(80, 80, 22, 60, 5, white);
  c.ring(80, 80, 44, 44, 4, hex('#ffffff', 140));
  c.fillCircle(80, 80, 12, hex('#ffca28'));
  c.fillCircle(140, 80, 6, hex('#ffca28'));
  return c;
}

function chemistry(): Canvas {
  const c = new Canvas(160, 160, hex('#43a047'));
  c.fillRect(68, 24, 24, 44, white);
  c.fillTriangle(80, 40, 28, 136, 132, 136, white);
  // The liquid is narrower than the white flask, so a white rim remains as the glass; the bubbles
  // must come after it.
  c.fillTriangle(80, 84, 46, 128, 114, 128, hex('#80deea'));
  c.fillRect(46, 128, 68, 8, hex('#80deea'));
  c.fillCircle(72, 110, 5, white);
  c.fillCircle(90, 100, 4, white);
  return c;
}

function english(): Canvas {
  const c = new Canvas(160, 160, hex('#fb8c00'));
  c.fillRect(22, 40, 56, 84, white);
  c.fillRect(82, 40, 56, 84, white);
  c.fillRect(78, 36, 4, 92, hex('#6d4c41'));
  for (let y = 54; y <= 106; y += 13) {
    c.fillRect(30, y, 40, 4, hex('#ffcc80'));
    c.fillRect(90, y, 40, 4, hex('#ffcc80'));
  }
  return c;
}

function untitled(): Canvas {
  const c = new Canvas(160, 160, hex('#90a4ae'));
  c.ring(80, 80, 40, 40, 8, white);
  c.fillCircle(80, 80, 10, white);
  return c;
}

function portrait(background: string, skin: string, hair: string, clothes: string): Canvas {
  const c = new Canvas(96, 96, hex(background));
  // The centre lies below the 96-pixel canvas, so only the top of the disc, from y 64, shows as
  // shoulders.
  c.fillCircle(48, 104, 40, hex(clothes));
  c.fillCircle(48, 40, 22, hex(hair));
  // The face leaves a rim of the hair disc visible; the hair rectangle after it covers the top of
  // the face as a fringe.
  c.fillCircle(48, 44, 19, hex(skin));
  c.fillRect(26, 22, 44, 12, hex(hair));
  c.fillCircle(41, 44, 2, ink);
  c.fillCircle(55, 44, 2, ink);
  c.fillRect(42, 53, 12, 2, hex('#8d6e63'));
  return c;
}

/** The profile picture of a student who has none of their own: a plain silhouette. */
function profilePlaceholder(): Canvas {
  const c = new Canvas(128, 128, hex('#eceff1'));
  c.fillCircle(64, 150, 56, hex('#90a4ae'));
  c.fillCircle(64, 50, 26, hex('#90a4ae'));
  return c;
}

/** A right triangle drawn on a grid, legs of three and four squares: the figure of a Pythagoras question. */
function rightTriangle(): Canvas {
  const c = new Canvas(320, 220, white);
  // Grid lines stand 40 pixels apart and pass through the corners used below. The leg from y 180
  // to 60 is 120 pixels or 3 squares, the one from x 60 to 220 is 160 or 4, which makes the red
  // side 200 or 5.
  for (let x = 20; x <= 300; x += 40) c.line(x, 20, x, 200, 1, hex('#cfd8dc'));
  for (let y = 20; y <= 200; y += 40) c.line(20, y, 300, y, 1, hex('#cfd8dc'));
  const a = [60, 180] as const;
  const b = [60, 60] as const;
  const d = [220, 180] as const;
  c.fillTriangle(a[0], a[1], b[0], b[1], d[0], d[1], hex('#bbdefb'));
  c.line(a[0], a[1], b[0], b[1], 4, hex('#1565c0'));
  c.line(a[0], a[1], d[0], d[1], 4, hex('#1565c0'));
  c.line(b[0], b[1], d[0], d[1], 4, hex('#c62828'));
  c.fillRect(60, 160, 20, 3, ink);
  c.fillRect(78, 160, 3, 20, ink);
  return c;
}

function notebook(): Canvas {
  // No background is given, so whatever is not painted stays transparent.
  const c = new Canvas(24, 24);
  c.fillRect(5, 2, 16, 20, hex('#1e88e5'));
  for (let y = 5; y < 22; y += 4) c.fillRect(3, y, 4, 2, hex('#90a4ae'));
  c.fillRect(10, 7, 8, 2, white);
  c.fillRect(10, 11, 8, 2, white);
  return c;
}

function car(): Canvas {
  const c = new Canvas(40, 24);
  c.fillRect(2, 10, 36, 8, hex('#e53935'));
  c.fillRect(10, 4, 18, 7, hex('#e53935'));
  c.fillRect(13, 6, 5, 4, hex('#b3e5fc'));
  c.fillRect(20, 6, 5, 4, hex('#b3e5fc'));
  c.fillCircle(10, 19, 4, ink);
  c.fillCircle(30, 19, 4, ink);
  return c;
}

/** Speed against time: steady acceleration, then constant speed. */
function speedGraph(): Canvas {
  const c = new Canvas(300, 200, white);
  c.line(30, 180, 290, 180, 2, ink);
  c.line(30, 180, 30, 10, 2, ink);
  c.fillTriangle(290, 175, 290, 185, 298, 180, ink);
  c.fillTriangle(25, 10, 35, 10, 30, 2, ink);
  // Ticks stand at x 80, 130, 180, 230 and 280; the curve bends at the second, where the thin
  // vertical line drops to the axis.
  for (let x = 80; x <= 280; x += 50) c.line(x, 176, x, 184, 2, ink);
  c.line(30, 180, 130, 60, 4, hex('#2e7d32'));
  c.line(130, 60, 280, 60, 4, hex('#2e7d32'));
  c.line(130, 60, 130, 180, 1, hex('#90a4ae'));
  return c;
}

function checkBadge(): Canvas {
  const c = new Canvas(20, 20);
  c.fillCircle(10, 10, 9.5, hex('#43a047'));
  c.line(5, 10, 8.5, 13.5, 2.5, white);
  c.line(8.5, 13.5, 15, 6, 2.5, white);
  return c;
}

/** Every picture the server hands out, by the path that answers and quiz texts name. */
export function demoPictures(): Map<string, Buffer> {
  const pictures: [string, Canvas][] = [
    ['/storage/courses/mathematics.png', mathematics()],
    ['/storage/courses/physics.png', physics()],
    ['/storage/courses/chemistry.png', chemistry()],
    ['/storage/courses/english.png', english()],
    ['/storage/courses/untitled.png', untitled()],
    ['/storage/teachers/ahmed-hassan.png', portrait('#e3f2fd', '#f1c27d', '#3e2723', '#1565c0')],
    ['/storage/teachers/mona-adel.png', portrait('#f3e5f5', '#e0ac69', '#212121', '#6a1b9a')],
    ['/storage/teachers/karim-youssef.png', portrait('#e8f5e9', '#c68642', '#4e342e', '#2e7d32')],
    ['/storage/teachers/sara-nabil.png', portrait('#fff3e0', '#f1c27d', '#5d4037', '#ef6c00')],
    ['/storage/quiz/figure1.png', rightTriangle()],
    ['/storage/quiz/notebook.png', notebook()],
    ['/storage/quiz/car.png', car()],
    ['/storage/quiz/speed-graph.png', speedGraph()],
    // The app's profile screen asks for this one whenever the profile has no picture.
    ['/storage/profile/placeholder.png', profilePlaceholder()],
  ];
  // Encoding happens here, so the map holds finished bytes. Were a path listed twice, the later
  // picture would win.
  return new Map(pictures.map(([path, canvas]) => [path, canvas.toPng()]));
}

/** Embedded straight into quiz HTML, to show an image that needs no request at all. */
export function checkBadgeDataUri(): string {
  return `data:image/png;base64,${checkBadge().toPng().toString('base64')}`;
}
