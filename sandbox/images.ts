/*
 * Draws the app's pictures in code and returns them as PNG bytes. A file name's density prefix and
 * an optional drawn width become one factor, and a subject's kind then picks the routine that
 * paints a canvas of its point size times that factor. Colours and scattered details are seeded
 * from the subject's key or class code, so nothing is stored between calls and a repeated request
 * repaints the same picture. Painting runs back to front, so the order of the fill calls decides
 * what stays visible.
 */
import { LINE_HEIGHT, drawCenteredLines, drawText, textWidth, wrapText } from './font';
import { createRandom, hashText } from './prng';
import { Canvas, hsl, mix, type Rgb } from './png';

/** Pixel-density buckets of the app and how much larger than "mdpi" each picture is drawn. */
const DENSITY_FACTOR: Record<string, number> = {
  mdpi: 1,
  hdpi: 1.5,
  xhdpi: 1.5,
  xxhdpi: 2,
  xxxhdpi: 3,
};

/**
 * The pattern is anchored at the start, so "xxhdpi_a.png" gives 2 and is not mistaken for "hdpi".
 * A name without a known prefix counts as "xxhdpi". Matching ignores case, hence the lower-casing
 * before the table lookup.
 */
export function densityOf(fileName: string): number {
  const match = /^(mdpi|hdpi|xhdpi|xxhdpi|xxxhdpi)/i.exec(fileName);
  return DENSITY_FACTOR[(match?.[1] ?? 'xxhdpi').toLowerCase()];
}

/** Width of each kind of picture at "mdpi", in points, when the app does not say what it draws. */
export const BASE_WIDTH: Record<PictureKind, number> = {
  poster: 160,
  cinema: 96,
  banner: 320,
  category: 176,
  product: 150,
  offer: 150,
  promo: 320,
  push: 320,
  brand: 64,
};

/**
 * Widths a picture is drawn at, in points: a requested width is rounded up to one of these, so a
 * caller sending every width from 16 to 1024 still reaches only a handful of drawings. 72 is the
 * list's 70-point poster, which would otherwise go out at 96.
 */
export const WIDTH_BUCKETS = [48, 64, 72, 96, 128, 160, 240, 320, 480] as const;

/**
 * Null means no usable width was given: a missing value arrives as NaN and fails the integer test,
 * as do fractions. From 481 to 1024 no bucket is large enough, so the last one, 480, is used.
 */
function widthBucket(width: number): number | null {
  if (!Number.isInteger(width) || width < 16 || width > 1024) return null;
  return WIDTH_BUCKETS.find((bucket) => bucket >= width) ?? WIDTH_BUCKETS.at(-1)!;
}

/**
 * How much larger than its "mdpi" drawing a picture is sent: the density bucket of the name, and
 * the width the app draws it at (`w`, in points, rounded up to a bucket) when it says; a 70-point
 * list poster on an "xxhdpi" screen is 144 pixels wide, not the 320 of the full-size poster. Never
 * larger than the full-size picture of that density: a wider frame scales it up itself.
 */
export function pictureFactor(kind: PictureKind, fileName: string, drawnWidth?: unknown): number {
  const density = densityOf(fileName);
  const width = widthBucket(Number(drawnWidth));
  // The comparison uses the bucket, not the requested width: a product asked for at 130 rounds up
  // to 160, which is past 150, so it keeps the plain density.
  if (width === null || width >= BASE_WIDTH[kind]) return density;
  // The division cancels the point width the drawing routine multiplies by, so BASE_WIDTH must
  // agree with the sizes written there. A product at 100 points on "xxhdpi" goes to bucket 128,
  // and 2 * 128 / 150 * 150 gives 256 pixels.
  return (density * width) / BASE_WIDTH[kind];
}

export type PictureKind =
  | 'poster'
  | 'cinema'
  | 'banner'
  | 'category'
  | 'product'
  | 'offer'
  | 'promo'
  | 'push'
  | 'brand';

/**
 * The type makes sure each entry is a valid kind but not that the list is complete, so a new kind
 * has to be added here by hand; BASE_WIDTH, being a full Record, fails to compile without it.
 */
export const PICTURE_KINDS: readonly PictureKind[] = [
  'poster',
  'cinema',
  'banner',
  'category',
  'product',
  'offer',
  'promo',
  'push',
  'brand',
];

/**
 * `kind` selects the drawing and `key` seeds its look, so two subjects with one title but
 * different keys differ in colour. For a brand, `key` instead names the entry in BRANDS.
 */
export type PictureSubject = {
  kind: PictureKind;
  key: string;
  /** Main text drawn on the picture. */
  title: string;
  /** Smaller second line. */
  caption?: string;
  /** Category code of a bar picture, for its drawing. */
  classCode?: string;
};

/**
 * Must stay above BRANDS, which reads it while the module loads.
 */
const WHITE: Rgb = [255, 255, 255];
const NIGHT: Rgb = [8, 14, 40];
const GOLD: Rgb = [242, 184, 48];

/** The PNG of a picture; the same subject and factor always give the same bytes. */
export function drawPicture(subject: PictureSubject, factor: number): Buffer {
  return draw(subject, factor).toPng();
}

export const pictureCacheKey = (subject: PictureSubject, factor: number) =>
  `${subject.kind}|${subject.key}|${subject.title}|${subject.caption ?? ''}|${factor}`;

/**
 * There is no default case: under strict checking, a kind added to the union without a branch here
 * is a compile error.
 */
function draw(subject: PictureSubject, factor: number): Canvas {
  switch (subject.kind) {
    case 'poster':
      return poster(subject, factor);
    case 'cinema':
      return cinemaThumbnail(subject, factor);
    case 'category':
    case 'product':
    case 'offer':
      return barPicture(subject, factor);
    case 'brand':
      return brandLogo(subject, factor);
    case 'banner':
    case 'promo':
    case 'push':
      return wideBanner(subject, factor);
  }
}

/**
 * Takes two angles from one hash. The accent skips the low nine bits, so it doesn't simply follow
 * the hue: a hash of 1000 gives hue 280 and accent 1.
 */
function paletteOf(key: string): { hue: number; accent: number } {
  const hash = hashText(key);
  return { hue: hash % 360, accent: (hash >>> 9) % 360 };
}

/**
 * Positions are fractions of the canvas, so a key keeps the same sky at every factor. The random
 * values are used in the order x, y, radius, opacity; reordering them changes existing pictures.
 * The seed's prefix keeps this sequence apart from the one for the mountains.
 */
function stars(canvas: Canvas, key: string, count: number, maxY: number, scale: number) {
  const random = createRandom(`stars|${key}`);
  for (let index = 0; index < count; index += 1) {
    const x = random.next() * canvas.width;
    const y = random.next() * maxY;
    canvas.fillCircle(x, y, (0.6 + random.next() * 0.9) * scale, WHITE, 0.35 + random.next() * 0.5);
  }
}

function mountains(canvas: Canvas, key: string, baseY: number, color: Rgb, alpha: number) {
  const random = createRandom(`mountains|${key}`);
  // The peaks are fixed before the skyline is filled, so the callback uses no randomness and gives
  // the same height however often a column is asked for.
  const peaks = Array.from({ length: 4 }, () => ({
    x: random.next() * canvas.width,
    height: (0.12 + random.next() * 0.18) * canvas.height,
    slope: 0.6 + random.next() * 0.8,
  }));
  // y grows downwards, so the minimum picks the highest peak at each column. With a base of 100, a
  // height of 40 and a slope of 1, the ridge is at 60 under the peak and at 70 ten pixels to its
  // side.
  canvas.fillSkyline(
    (x) =>
      Math.min(...peaks.map((peak) => baseY - peak.height + Math.abs(x - peak.x) * peak.slope)),
    color,
    alpha,
  );
}

function poster(subject: PictureSubject, factor: number): Canvas {
  const width = 160 * factor;
  const height = 240 * factor;
  const canvas = new Canvas(width, height);
  const { hue, accent } = paletteOf(subject.key);
  canvas.fillGradient(hsl(hue, 0.55, 0.12), hsl(accent, 0.6, 0.42), 0.25);
  stars(canvas, subject.key, 40, height * 0.55, factor);
  // The chain's moon, large behind the title.
  canvas.fillCircle(width * 0.68, height * 0.3, width * 0.26, hsl(accent + 40, 0.7, 0.86), 0.9);
  // A darker disc, slightly smaller and shifted up and left, covers part of the bright one and
  // leaves a crescent. It has to come second.
  canvas.fillCircle(width * 0.6, height * 0.26, width * 0.23, hsl(hue, 0.55, 0.18), 0.55);
  mountains(canvas, subject.key, height * 0.78, hsl(hue, 0.5, 0.08), 0.95);
  // Darkens the lower 38% so the light text stands out; it must precede the text.
  canvas.fillRect(0, height * 0.62, width, height * 0.38, NIGHT, 0.35);

  // Text scale is a whole number of at least 2, so small posters keep large letters and get fewer
  // columns. At factor 2 the scale is 4 and a 320-pixel width gives 13 cells of 24 pixels, less
  // one as margin: 12 columns.
  const scale = Math.max(2, Math.round(2 * factor));
  const columns = Math.floor(width / (6 * scale)) - 1;
  const lines = wrapText(subject.title, columns, 4);
  // Centres the block 12 points below the top of the dark band, so extra lines extend it equally
  // up and down.
  const top = height * 0.62 - (lines.length * LINE_HEIGHT * scale) / 2 + 12 * factor;
  drawCenteredLines(canvas, lines, width / 2, top, scale, WHITE, NIGHT);
  if (subject.caption) {
    const small = Math.max(1, Math.round(factor));
    drawCenteredLines(canvas, [subject.caption], width / 2, height - 30 * factor, small, GOLD);
  }
  const mark = Math.max(1, Math.round(factor));
  drawCenteredLines(canvas, ['LUNAFILMA'], width / 2, height - 14 * factor, mark, [210, 220, 255]);
  return canvas;
}

function wideBanner(subject: PictureSubject, factor: number): Canvas {
  const width = 320 * factor;
  const height = 128 * factor;
  const canvas = new Canvas(width, height);
  const { hue, accent } = paletteOf(subject.key);
  canvas.fillGradient(hsl(hue, 0.6, 0.16), hsl(accent, 0.65, 0.45), 1);
  stars(canvas, subject.key, 30, height * 0.7, factor);
  canvas.fillCircle(width * 0.86, height * 0.3, height * 0.42, hsl(accent + 30, 0.7, 0.85), 0.85);
  // The base lies just below the canvas, at 1.02 of its height, so a peak 0.2 of the height tall
  // tops out at 0.82.
  mountains(canvas, subject.key, height * 1.02, hsl(hue, 0.5, 0.1), 0.9);
  const scale = Math.max(2, Math.round(2 * factor));
  // Lines start at the left and may fill 72% of the width, because the moon is centred at 86%. At
  // factor 2 that is 460.8 / 24, or 19 columns.
  const columns = Math.floor((width * 0.72) / (6 * scale));
  const lines = wrapText(subject.title, columns, 2);
  const blockHeight = lines.length * LINE_HEIGHT * scale;
  lines.forEach((line, index) => {
    const y = (height - blockHeight) / 2 + index * LINE_HEIGHT * scale + scale;
    // The shadow, one text unit right and down, goes first so that the white letters cover it.
    drawText(canvas, line, 14 * factor + scale, y + scale, scale, NIGHT, 0.55);
    drawText(canvas, line, 14 * factor, y, scale, WHITE);
  });
  if (subject.caption) {
    drawText(
      canvas,
      subject.caption,
      14 * factor,
      height - 16 * factor,
      Math.max(1, Math.round(factor)),
      GOLD,
    );
  }
  return canvas;
}

function cinemaThumbnail(subject: PictureSubject, factor: number): Canvas {
  const size = 96 * factor;
  const canvas = new Canvas(size, size);
  const { hue } = paletteOf(subject.key);
  canvas.fillGradient(hsl(hue, 0.5, 0.2), hsl(hue + 40, 0.6, 0.45));
  const random = createRandom(`city|${subject.key}`);
  let x = 0;
  // Buildings are laid left to right until the edge is passed, and the last may run over it. Each
  // is drawn one point narrower than its step, which leaves a gap to the next.
  while (x < size) {
    const buildingWidth = (10 + random.next() * 14) * factor;
    const top = size * (0.35 + random.next() * 0.3);
    canvas.fillRect(x, top, buildingWidth - factor, size - top, hsl(hue, 0.4, 0.1), 0.9);
    // The limits keep windows inside the facade: the last column starts over 4 points before the
    // step's end and is 2 wide. Windows and buildings share one random source, so changing this
    // grid also changes the buildings that follow.
    for (let wy = top + 4 * factor; wy < size - 6 * factor; wy += 6 * factor) {
      for (let wx = x + 2 * factor; wx < x + buildingWidth - 4 * factor; wx += 5 * factor) {
        if (random.chance(0.45)) canvas.fillRect(wx, wy, 2 * factor, 3 * factor, GOLD, 0.8);
      }
    }
    x += buildingWidth;
  }
  // Words of one or two letters are skipped, so "Cine de la Luna" gives "CL". A title made only of
  // such words leaves the initials empty.
  const initials = subject.title
    .split(/\s+/)
    .filter((word) => word.length > 2)
    .slice(0, 2)
    .map((word) => word[0])
    .join('');
  const scale = Math.max(2, Math.round(3 * factor));
  drawCenteredLines(canvas, [initials], size / 2, size * 0.12, scale, WHITE, NIGHT);
  return canvas;
}

function popcorn(canvas: Canvas, cx: number, bottom: number, size: number) {
  const top = bottom - size;
  canvas.fillPolygon(
    [
      [cx - size * 0.36, top + size * 0.3],
      [cx + size * 0.36, top + size * 0.3],
      [cx + size * 0.27, bottom],
      [cx - size * 0.27, bottom],
    ],
    [220, 40, 50],
  );
  // Stripes sit 0.2 of the size apart at the rim but 0.15 at the base, following the tub's taper.
  for (let stripe = -1; stripe <= 1; stripe += 1) {
    canvas.fillPolygon(
      [
        [cx + stripe * size * 0.2 - size * 0.05, top + size * 0.3],
        [cx + stripe * size * 0.2 + size * 0.05, top + size * 0.3],
        [cx + stripe * size * 0.15 + size * 0.04, bottom],
        [cx + stripe * size * 0.15 - size * 0.04, bottom],
      ],
      WHITE,
      0.9,
    );
  }
  // Dividing by 8 spreads nine kernels over the full half circle, both ends included. They come
  // last to hide the tub's straight rim.
  for (let index = 0; index < 9; index += 1) {
    const angle = (index / 8) * Math.PI;
    canvas.fillCircle(
      cx - Math.cos(angle) * size * 0.3,
      top + size * 0.28 - Math.sin(angle) * size * 0.12,
      size * 0.11,
      [255, 244, 205],
    );
  }
}

/**
 * The straw is painted first so the lid and body hide its lower end. It rises 0.2 of `size` above
 * the cup, so callers need 1.2 times `size` of room above `bottom`.
 */
function cup(canvas: Canvas, cx: number, bottom: number, size: number, color: Rgb) {
  const top = bottom - size;
  canvas.fillRect(cx + size * 0.05, top - size * 0.2, size * 0.05, size * 0.35, WHITE, 0.9);
  canvas.fillPolygon(
    [
      [cx - size * 0.28, top + size * 0.1],
      [cx + size * 0.28, top + size * 0.1],
      [cx + size * 0.2, bottom],
      [cx - size * 0.2, bottom],
    ],
    color,
  );
  canvas.fillRect(cx - size * 0.32, top, size * 0.64, size * 0.12, WHITE, 0.95);
}

function nachos(canvas: Canvas, cx: number, bottom: number, size: number) {
  canvas.fillCircle(cx, bottom - size * 0.2, size * 0.42, [255, 255, 255], 0.25);
  // Neighbouring chips overlap, being 0.32 of the size wide but only 0.16 apart. Odd ones reach
  // 0.67 instead of 0.55, which makes the top edge uneven.
  for (let index = 0; index < 5; index += 1) {
    const x = cx + (index - 2) * size * 0.16;
    canvas.fillPolygon(
      [
        [x - size * 0.16, bottom - size * 0.1],
        [x + size * 0.16, bottom - size * 0.1],
        [x, bottom - size * (0.55 + (index % 2) * 0.12)],
      ],
      [247, 190, 60],
    );
  }
  canvas.fillCircle(cx, bottom - size * 0.18, size * 0.16, [250, 150, 20], 0.9);
}

function candy(canvas: Canvas, cx: number, bottom: number, size: number, hue: number) {
  const cy = bottom - size * 0.4;
  // The wrapper tips end at 0.28 of the size, inside the 0.3 radius of the body drawn afterwards,
  // so no gap shows.
  canvas.fillPolygon(
    [
      [cx - size * 0.5, cy - size * 0.18],
      [cx - size * 0.28, cy],
      [cx - size * 0.5, cy + size * 0.18],
    ],
    hsl(hue + 60, 0.7, 0.6),
  );
  canvas.fillPolygon(
    [
      [cx + size * 0.5, cy - size * 0.18],
      [cx + size * 0.28, cy],
      [cx + size * 0.5, cy + size * 0.18],
    ],
    hsl(hue + 60, 0.7, 0.6),
  );
  canvas.fillCircle(cx, cy, size * 0.3, hsl(hue + 180, 0.75, 0.55));
  canvas.fillCircle(cx - size * 0.1, cy - size * 0.1, size * 0.08, WHITE, 0.6);
}

function starShape(canvas: Canvas, cx: number, cy: number, radius: number, color: Rgb) {
  const points: [number, number][] = [];
  // Ten points, 36 degrees apart, alternate between the outer radius and 0.45 of it. Starting at
  // minus 90 degrees puts the first tip at the top.
  for (let index = 0; index < 10; index += 1) {
    const angle = -Math.PI / 2 + (index * Math.PI) / 5;
    const r = index % 2 === 0 ? radius : radius * 0.45;
    points.push([cx + Math.cos(angle) * r, cy + Math.sin(angle) * r]);
  }
  canvas.fillPolygon(points, color);
}

function barPicture(subject: PictureSubject, factor: number): Canvas {
  const isTile = subject.kind === 'category';
  const width = (isTile ? 176 : 150) * factor;
  const height = (isTile ? 160 : 150) * factor;
  const canvas = new Canvas(width, height);
  // Items of one class share a background hue; without a class code the item's own key decides.
  const { hue } = paletteOf(subject.classCode ?? subject.key);
  canvas.fillGradient(hsl(hue, 0.55, 0.22), hsl(hue + 25, 0.7, 0.5), 0.5);
  canvas.fillCircle(width / 2, height * 0.42, height * 0.34, WHITE, 0.12);
  const size = height * 0.5;
  // Figures stand at 0.68 of the height, clear of the title band that starts at 0.74.
  const bottom = height * 0.68;
  switch (subject.classCode) {
    case '0003':
      popcorn(canvas, width * 0.4, bottom, size * 0.95);
      cup(canvas, width * 0.66, bottom, size * 0.75, [200, 30, 40]);
      break;
    case '0001':
      popcorn(canvas, width / 2, bottom, size);
      break;
    case '0002':
      // Coloured from the item's key, so cups of this class differ although their background is
      // the same.
      cup(canvas, width / 2, bottom, size * 0.9, hsl(hashText(subject.key) % 360, 0.7, 0.45));
      break;
    case '0004':
      nachos(canvas, width / 2, bottom, size);
      break;
    case '0007':
      starShape(canvas, width / 2, bottom - size * 0.45, size * 0.48, GOLD);
      break;
    // Also reached when there is no class code.
    default:
      candy(canvas, width / 2, bottom, size, hue);
  }
  const scale = Math.max(1, Math.round(factor * (isTile ? 2 : 1.5)));
  const columns = Math.floor(width / (6 * scale)) - 1;
  const lines = wrapText(subject.title, columns, 2);
  canvas.fillRect(0, height * 0.74, width, height * 0.26, NIGHT, 0.45);
  // 0.87 is the middle of the band from 0.74 to the bottom edge, so one or two lines both sit
  // centred in it.
  const top = height * 0.87 - (lines.length * LINE_HEIGHT * scale) / 2 + scale;
  drawCenteredLines(canvas, lines, width / 2, top, scale, WHITE, NIGHT);
  return canvas;
}

export const BRANDS: Record<string, { background: Rgb; text: string; color: Rgb }> = {
  visa: { background: [26, 31, 113], text: 'VISA', color: WHITE },
  mastercard: { background: [30, 30, 30], text: '', color: WHITE },
  amex: { background: [46, 119, 187], text: 'AMEX', color: WHITE },
  diners: { background: [0, 94, 166], text: 'DINERS', color: WHITE },
  discover: { background: [245, 245, 245], text: 'DISCOVER', color: [230, 100, 30] },
  card: { background: [90, 100, 120], text: 'CARD', color: WHITE },
};

function brandLogo(subject: PictureSubject, factor: number): Canvas {
  // An unlisted key falls back to the `card` entry, which therefore has to remain in BRANDS.
  const brand = BRANDS[subject.key] ?? BRANDS.card;
  const width = 64 * factor;
  const height = 40 * factor;
  const canvas = new Canvas(width, height);
  canvas.fillGradient(brand.background, mix(brand.background, WHITE, 0.18));
  // This entry's text is empty, so the mark is two discs and the text step is skipped. Their
  // centres are 12.8 points apart with a radius of 12, so they overlap, and the second lets a
  // little of the first through.
  if (subject.key === 'mastercard') {
    canvas.fillCircle(width * 0.4, height / 2, height * 0.3, [235, 0, 27]);
    canvas.fillCircle(width * 0.6, height / 2, height * 0.3, [247, 158, 27], 0.85);
    return canvas;
  }
  // Finds the largest whole scale at which the text fits 85% of the width; the inner maximum
  // prevents division by zero. At factor 2 the room is 108.8 pixels, so a text 48 wide gets scale
  // 2.
  const scale = Math.max(1, Math.floor((width * 0.85) / Math.max(1, textWidth(brand.text, 1))));
  // Caps short texts, which would otherwise fill the logo: one 20 wide at factor 2 would fit at 5
  // but is drawn at 4.
  const fitted = Math.min(scale, Math.round(2 * factor));
  drawCenteredLines(
    canvas,
    [brand.text],
    width / 2,
    (height - 7 * fitted) / 2,
    fitted,
    brand.color,
  );
  return canvas;
}
