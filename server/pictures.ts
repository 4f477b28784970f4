// Every picture the demo data points at is drawn here, so the app never has to
// reach outside the demo host. A picture is a function of its kind, seed and
// label only: the same address always shows the same picture.
import type { FastifyInstance } from 'fastify';

export type PictureKind =
  | 'goods' | 'banner' | 'avatar' | 'shop' | 'video' | 'lesson'
  | 'icon' | 'category' | 'poster' | 'news' | 'idcard' | 'idcardback'
  | 'tea' | 'liquor' | 'porcelain' | 'hall';

/**
 * Width and height are the picture's size and its viewBox, so shape works in the same units. It
 * returns bare SVG elements that drawPicture lays over the gradient, with white as the ink.
 */
interface KindStyle {
  width: number;
  height: number;
  shape: (w: number, h: number, ink: string) => string;
  /** Baseline of the label as a share of the height; banners keep it clear of a carousel's dots. */
  captionAt?: number;
}

// Colour pairs for the background gradient; picked by the seed.
const PALETTES: ReadonlyArray<readonly [string, string]> = [
  ['#ff9a8b', '#ff6a88'],
  ['#f6d365', '#fda085'],
  ['#84fab0', '#8fd3f4'],
  ['#a18cd1', '#fbc2eb'],
  ['#fccb90', '#d57eeb'],
  ['#a1c4fd', '#c2e9fb'],
  ['#d4fc79', '#96e6a1'],
  ['#fbc2eb', '#a6c1ee'],
  ['#ff8177', '#b12a5b'],
  ['#4facfe', '#00f2fe'],
  ['#f093fb', '#f5576c'],
  ['#43e97b', '#38f9d7'],
  ['#fa709a', '#fee140'],
  ['#30cfd0', '#667eea'],
  ['#e0c3fc', '#8ec5fc'],
  ['#ad1616', '#f5576c'],
];

const bag = (w: number, h: number, ink: string): string => {
  const s = Math.min(w, h) * 0.34;
  const x = w / 2 - s / 2;
  const y = h / 2 - s / 2;
  return `<g fill="none" stroke="${ink}" stroke-width="${s * 0.07}" stroke-linejoin="round">`
    + `<rect x="${x}" y="${y + s * 0.22}" width="${s}" height="${s * 0.78}" rx="${s * 0.08}" fill="${ink}" fill-opacity="0.18"/>`
    + `<path d="M${x + s * 0.3} ${y + s * 0.35} V${y + s * 0.15} a${s * 0.2} ${s * 0.2} 0 0 1 ${s * 0.4} 0 V${y + s * 0.35}"/></g>`;
};

/**
 * The hills stretch with the width, but the circles take their radius from the height. On a 750 by
 * 1334 poster the large one reaches x 828, so the right edge cuts it off.
 */
const waves = (w: number, h: number, ink: string): string =>
  `<path d="M0 ${h * 0.72} C ${w * 0.25} ${h * 0.55}, ${w * 0.5} ${h * 0.9}, ${w} ${h * 0.62} V${h} H0 Z" fill="${ink}" fill-opacity="0.22"/>`
  + `<path d="M0 ${h * 0.84} C ${w * 0.3} ${h * 0.7}, ${w * 0.6} ${h}, ${w} ${h * 0.78} V${h} H0 Z" fill="${ink}" fill-opacity="0.18"/>`
  + `<circle cx="${w * 0.82}" cy="${h * 0.3}" r="${h * 0.16}" fill="${ink}" fill-opacity="0.35"/>`
  + `<circle cx="${w * 0.12}" cy="${h * 0.2}" r="${h * 0.07}" fill="${ink}" fill-opacity="0.25"/>`;

/**
 * The arc's chord is twice its horizontal radius, so the shoulders are an exact half ellipse on
 * the bottom edge. At 200 by 200 they rise to y 140, below a head ending at y 114.
 */
const person = (w: number, h: number, ink: string): string => {
  const s = Math.min(w, h);
  return `<circle cx="${w / 2}" cy="${h * 0.4}" r="${s * 0.17}" fill="${ink}" fill-opacity="0.85"/>`
    + `<path d="M${w / 2 - s * 0.32} ${h} a${s * 0.32} ${s * 0.3} 0 0 1 ${s * 0.64} 0 Z" fill="${ink}" fill-opacity="0.85"/>`;
};

const storefront = (w: number, h: number, ink: string): string => {
  const s = Math.min(w, h) * 0.5;
  const x = w / 2 - s / 2;
  const y = h / 2 - s / 2;
  const scallops = Array.from({ length: 4 }, (_, i) =>
    `<path d="M${x + (s / 4) * i} ${y + s * 0.3} a${s / 8} ${s / 8} 0 0 0 ${s / 4} 0" fill="${ink}"/>`).join('');
  return `<rect x="${x}" y="${y}" width="${s}" height="${s * 0.3}" rx="${s * 0.05}" fill="${ink}"/>${scallops}`
    + `<rect x="${x + s * 0.06}" y="${y + s * 0.42}" width="${s * 0.88}" height="${s * 0.58}" fill="${ink}" fill-opacity="0.25"/>`
    + `<rect x="${x + s * 0.38}" y="${y + s * 0.6}" width="${s * 0.24}" height="${s * 0.4}" fill="${ink}" fill-opacity="0.7"/>`;
};

/**
 * The triangle reaches further right than left, 0.55r against 0.35r, which puts its centre of mass
 * close to the middle of the disc.
 */
const play = (w: number, h: number, ink: string): string => {
  const r = Math.min(w, h) * 0.16;
  return `<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${ink}" fill-opacity="0.3"/>`
    + `<path d="M${w / 2 - r * 0.35} ${h / 2 - r * 0.5} L${w / 2 + r * 0.55} ${h / 2} L${w / 2 - r * 0.35} ${h / 2 + r * 0.5} Z" fill="${ink}"/>`;
};

/**
 * The pages mirror each other around cx, so a change to one path needs its mirror image in the
 * other. The right page's own fill-opacity replaces the group's 0.8 instead of multiplying it.
 */
const book = (w: number, h: number, ink: string): string => {
  const s = Math.min(w, h) * 0.55;
  const cx = w / 2;
  const top = h / 2 - s * 0.35;
  return `<g fill="${ink}" fill-opacity="0.8">`
    + `<path d="M${cx} ${top + s * 0.08} C ${cx - s * 0.2} ${top - s * 0.04}, ${cx - s * 0.4} ${top}, ${cx - s * 0.5} ${top + s * 0.06} V${top + s * 0.7} C ${cx - s * 0.4} ${top + s * 0.64}, ${cx - s * 0.2} ${top + s * 0.64}, ${cx} ${top + s * 0.74} Z"/>`
    + `<path d="M${cx} ${top + s * 0.08} C ${cx + s * 0.2} ${top - s * 0.04}, ${cx + s * 0.4} ${top}, ${cx + s * 0.5} ${top + s * 0.06} V${top + s * 0.7} C ${cx + s * 0.4} ${top + s * 0.64}, ${cx + s * 0.2} ${top + s * 0.64}, ${cx} ${top + s * 0.74} Z" fill-opacity="0.6"/></g>`;
};

/** The corners of a five-pointed star around (cx, cy), for a polygon. */
function starPoints(cx: number, cy: number, outer: number, inner: number): string {
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    // Corners are 36 degrees apart, and the quarter turn taken off puts the first at (cx, cy -
    // outer). SVG's y grows downwards, so that tip points up.
    const angle = (Math.PI / 5) * i - Math.PI / 2;
    return `${(cx + radius * Math.cos(angle)).toFixed(1)},${(cy + radius * Math.sin(angle)).toFixed(1)}`;
  }).join(' ');
}

const star = (w: number, h: number, ink: string): string => {
  const r = Math.min(w, h) * 0.3;
  return `<polygon points="${starPoints(w / 2, h / 2, r, r * 0.45)}" fill="${ink}" fill-opacity="0.85"/>`;
};

const tiles = (w: number, h: number, ink: string): string => {
  const s = Math.min(w, h) * 0.18;
  const gap = s * 0.25;
  const x = w / 2 - s - gap / 2;
  const y = h / 2 - s - gap / 2;
  return [[0, 0, 0.85], [1, 0, 0.5], [0, 1, 0.5], [1, 1, 0.85]]
    .map(([i, j, o]) => `<rect x="${x + i * (s + gap)}" y="${y + j * (s + gap)}" width="${s}" height="${s}" rx="${s * 0.2}" fill="${ink}" fill-opacity="${o}"/>`)
    .join('');
};

const lines = (w: number, h: number, ink: string): string =>
  [0.3, 0.42, 0.54, 0.66]
    .map((f, i) => `<rect x="${w * 0.18}" y="${h * f}" width="${w * (i === 0 ? 0.64 : 0.5 + (i % 2) * 0.14)}" height="${h * 0.05}" rx="${h * 0.025}" fill="${ink}" fill-opacity="${i === 0 ? 0.85 : 0.5}"/>`)
    .join('');

// The outline of a card lying on the picture, under the drawing of either side.
const cardFace = (w: number, h: number, ink: string): string =>
  `<rect x="${w * 0.03}" y="${h * 0.05}" width="${w * 0.94}" height="${h * 0.9}" rx="${h * 0.06}" fill="${ink}" fill-opacity="0.14"/>`;

// A photographed identity card: text lines at the left, the portrait at the right.
const idcard = (w: number, h: number, ink: string): string => {
  // Hides the news drawing of the same name inside this function. The last bar runs from 0.08 to
  // 0.64 of the width, short of the portrait's left edge at 0.68.
  const lines = [0.24, 0.38, 0.52, 0.78]
    .map((f, i) => `<rect x="${w * 0.08}" y="${h * f}" width="${w * (i === 3 ? 0.56 : 0.22 + (i % 2) * 0.14)}" height="${h * 0.06}" rx="${h * 0.03}" fill="${ink}" fill-opacity="${i === 3 ? 0.45 : 0.7}"/>`)
    .join('');
  const px = w * 0.68;
  const py = h * 0.2;
  const pw = w * 0.24;
  const ph = h * 0.5;
  return `${cardFace(w, h, ink)}${lines}`
    + `<rect x="${px}" y="${py}" width="${pw}" height="${ph}" rx="${h * 0.03}" fill="${ink}" fill-opacity="0.3"/>`
    + `<circle cx="${px + pw / 2}" cy="${py + ph * 0.38}" r="${pw * 0.2}" fill="${ink}" fill-opacity="0.85"/>`
    + `<path d="M${px + pw * 0.14} ${py + ph} a${pw * 0.36} ${ph * 0.3} 0 0 1 ${pw * 0.72} 0 Z" fill="${ink}" fill-opacity="0.85"/>`;
};

// Its back: the emblem at the top left, the issuing lines below.
const idcardBack = (w: number, h: number, ink: string): string => {
  const r = h * 0.14;
  // Adding r turns the margin into a centre, so the ring's left edge sits at 0.08 of the width,
  // where the text of the front begins.
  const cx = w * 0.08 + r;
  const cy = h * 0.12 + r;
  const lines = [0.66, 0.8]
    .map((f, i) => `<rect x="${w * 0.3}" y="${h * f}" width="${w * (0.6 - i * 0.12)}" height="${h * 0.06}" rx="${h * 0.03}" fill="${ink}" fill-opacity="0.6"/>`)
    .join('');
  return cardFace(w, h, ink)
    + `<circle cx="${cx}" cy="${cy}" r="${r}" fill="none" stroke="${ink}" stroke-opacity="0.85" stroke-width="${h * 0.02}"/>`
    + `<polygon points="${starPoints(cx, cy, r * 0.62, r * 0.26)}" fill="${ink}" fill-opacity="0.85"/>`
    + `<rect x="${w * 0.36}" y="${h * 0.2}" width="${w * 0.5}" height="${h * 0.08}" rx="${h * 0.04}" fill="${ink}" fill-opacity="0.8"/>`
    + `<rect x="${w * 0.36}" y="${h * 0.34}" width="${w * 0.36}" height="${h * 0.06}" rx="${h * 0.03}" fill="${ink}" fill-opacity="0.55"/>${lines}`;
};

// Auction lots: a pressed tea cake with a leaf, a liquor bottle, a vase.
const teaCake = (w: number, h: number, ink: string): string => {
  const r = Math.min(w, h) * 0.26;
  const cx = w / 2;
  // Raised to leave room for the caption: at 600 by 600 the cake ends at y 432 and the caption's
  // baseline is 528. The leaf tip is then at about y 15, so a larger r soon cuts it off.
  const cy = h * 0.46;
  const rings = [0.78, 0.5, 0.22]
    .map((f) => `<circle cx="${cx}" cy="${cy}" r="${r * f}" fill="none" stroke="${ink}" stroke-opacity="0.45" stroke-width="${r * 0.04}"/>`)
    .join('');
  return `<circle cx="${cx}" cy="${cy}" r="${r}" fill="${ink}" fill-opacity="0.3"/>${rings}`
    + `<path d="M${cx + r * 0.6} ${cy - r * 1.05} q${r * 0.55} ${-r * 0.1} ${r * 0.75} ${-r * 0.62} q${-r * 0.62} ${-r * 0.02} ${-r * 0.75} ${r * 0.62} Z" fill="${ink}" fill-opacity="0.85"/>`;
};

const bottle = (w: number, h: number, ink: string): string => {
  const s = Math.min(w, h) * 0.62;
  const cx = w / 2;
  const top = h / 2 - s / 2;
  const neck = s * 0.08;
  const body = s * 0.2;
  // Runs clockwise in relative steps from the top left of the neck: heights of 0.26s, 0.2s, 0.48s
  // and 0.06s add up to s. The left side takes the same steps back up, so change both sides
  // together, or Z closes the outline with a slanted line.
  return `<path d="M${cx - neck} ${top} h${neck * 2} v${s * 0.26} q${body - neck} ${s * 0.06} ${body - neck} ${s * 0.2} v${s * 0.48} q0 ${s * 0.06} ${-s * 0.06} ${s * 0.06} h${-(body * 2 - s * 0.12)} q${-s * 0.06} 0 ${-s * 0.06} ${-s * 0.06} v${-s * 0.48} q0 ${-s * 0.14} ${body - neck} ${-s * 0.2} Z" fill="${ink}" fill-opacity="0.8"/>`
    + `<rect x="${cx - body * 0.7}" y="${top + s * 0.58}" width="${body * 1.4}" height="${s * 0.2}" rx="${s * 0.02}" fill="${ink}" fill-opacity="0.45"/>`;
};

const vase = (w: number, h: number, ink: string): string => {
  const s = Math.min(w, h) * 0.64;
  const cx = w / 2;
  const top = h / 2 - s / 2;
  // Drawn in relative steps like the bottle: 0.2s, 0.46s and 0.34s add up to s on the way down and
  // again on the way up.
  return `<path d="M${cx - s * 0.09} ${top} h${s * 0.18} q${-s * 0.02} ${s * 0.1} ${s * 0.12} ${s * 0.2} q${s * 0.2} ${s * 0.16} ${s * 0.1} ${s * 0.46} q${-s * 0.06} ${s * 0.2} ${-s * 0.14} ${s * 0.34} h${-s * 0.34} q${-s * 0.08} ${-s * 0.14} ${-s * 0.14} ${-s * 0.34} q${-s * 0.1} ${-s * 0.3} ${s * 0.1} ${-s * 0.46} q${s * 0.14} ${-s * 0.1} ${s * 0.12} ${-s * 0.2} Z" fill="${ink}" fill-opacity="0.82"/>`
    + `<path d="M${cx - s * 0.22} ${top + s * 0.5} q${s * 0.22} ${-s * 0.12} ${s * 0.44} 0" fill="none" stroke="${ink}" stroke-opacity="0.5" stroke-width="${s * 0.03}"/>`;
};

// An auction room: a hall front with columns and a gavel.
const hallFront = (w: number, h: number, ink: string): string => {
  const s = Math.min(w, h) * 0.62;
  // Centred at 0.8 of the width to leave the middle for the caption: at 690 by 300 the hall's
  // gable spans x 459 to 645, and the gavel lies at the far left.
  const x = w * 0.8 - s / 2;
  const y = h / 2 - s / 2;
  const columns = Array.from({ length: 4 }, (_, i) =>
    `<rect x="${x + s * (0.12 + i * 0.22)}" y="${y + s * 0.36}" width="${s * 0.1}" height="${s * 0.46}" fill="${ink}" fill-opacity="0.7"/>`).join('');
  return `<path d="M${x} ${y + s * 0.32} L${x + s / 2} ${y + s * 0.06} L${x + s} ${y + s * 0.32} Z" fill="${ink}" fill-opacity="0.85"/>${columns}`
    + `<rect x="${x - s * 0.04}" y="${y + s * 0.84}" width="${s * 1.08}" height="${s * 0.1}" fill="${ink}" fill-opacity="0.85"/>`
    + `<g transform="rotate(-35 ${w * 0.2} ${h * 0.45})"><rect x="${w * 0.14}" y="${h * 0.32}" width="${s * 0.34}" height="${s * 0.16}" rx="${s * 0.03}" fill="${ink}" fill-opacity="0.8"/>`
    + `<rect x="${w * 0.14 + s * 0.15}" y="${h * 0.32 + s * 0.16}" width="${s * 0.05}" height="${s * 0.4}" fill="${ink}" fill-opacity="0.8"/></g>`;
};

/**
 * Serves both as the drawing table and as the list of kinds the route accepts, so a key added here
 * can be requested at once. Kinds without captionAt get 0.88 in drawPicture.
 */
const STYLES: Record<PictureKind, KindStyle> = {
  goods: { width: 600, height: 600, shape: bag },
  banner: { width: 750, height: 320, shape: waves, captionAt: 0.78 },
  avatar: { width: 200, height: 200, shape: person },
  shop: { width: 400, height: 400, shape: storefront },
  video: { width: 540, height: 960, shape: play },
  lesson: { width: 640, height: 360, shape: book },
  icon: { width: 120, height: 120, shape: star },
  category: { width: 200, height: 200, shape: tiles },
  poster: { width: 750, height: 1334, shape: waves },
  news: { width: 480, height: 320, shape: lines },
  idcard: { width: 640, height: 400, shape: idcard },
  idcardback: { width: 640, height: 400, shape: idcardBack },
  tea: { width: 600, height: 600, shape: teaCake },
  liquor: { width: 600, height: 600, shape: bottle },
  porcelain: { width: 600, height: 600, shape: vase },
  hall: { width: 690, height: 300, shape: hallFront, captionAt: 0.62 },
};

export const PICTURE_KINDS = Object.keys(STYLES) as PictureKind[];

/**
 * Must admit whatever pic produces: the same alphabet and the same limit of 64. Narrowing this
 * alone would turn generated addresses into 404 answers.
 */
const SEED_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
const MAX_LABEL = 24;

function hash(text: string): number {
  // FNV-1a: cheap, stable across runs, good enough to spread seeds over palettes.
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    // Math.imul keeps the low 32 bits of the product exact; a plain multiplication can pass 2^53
    // and lose them.
    h = Math.imul(h, 0x01000193);
  }
  // Makes the result unsigned. XOR and imul give signed numbers, and a negative one could yield a
  // negative remainder and so no palette.
  return h >>> 0;
}

export function escapeXml(text: string): string {
  // Works in one pass, so the ampersands it inserts are not escaped again: a<b&c becomes
  // a&lt;b&amp;c.
  return text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c]!);
}

/** Drops characters that XML 1.0 forbids even when escaped (controls, lone surrogates). */
function xmlSafe(text: string): string {
  // Spreading splits by code point, so a proper surrogate pair arrives as one value above 0xffff
  // and stays. Only a half without its partner falls into the range 0xd800 to 0xdfff.
  return [...text].filter((c) => {
    const n = c.codePointAt(0)!;
    if (n < 0x20) return n === 0x09 || n === 0x0a || n === 0x0d;
    return !(n >= 0xd800 && n <= 0xdfff) && n !== 0xfffe && n !== 0xffff;
  }).join('');
}

export function drawPicture(kind: PictureKind, seed: string, label = ''): string {
  const { width: w, height: h, shape, captionAt = 0.88 } = STYLES[kind];
  // The label is left out, so relabelling a picture keeps its colours. The kind is included, so
  // one seed can look different from kind to kind.
  const n = hash(`${kind}:${seed}`);
  // With 16 pairs the remainder is the hash's lowest four bits. Adding, removing or moving a pair
  // recolours existing pictures.
  const [from, to] = PALETTES[n % PALETTES.length]!;
  // Bit 8 plays no part in the palette choice, so the gradient's direction does not hang on its
  // colours.
  const angle = (n >>> 8) % 2 === 0 ? 'x2="1" y2="1"' : 'x2="1" y2="0"';
  // Forbidden characters go first so that they don't use up the limit. Escaping waits until after
  // the cut, which could otherwise split an entity such as &amp;.
  const text = [...xmlSafe(label.trim())].slice(0, MAX_LABEL).join('');
  // At 600 by 600, 24 characters give 22.5, rounded to 23, while 4 are held at 0.11 of the height,
  // 66. Counting at least six restrains short labels on tall pictures: a poster gets 113, not the
  // 147 its height would allow.
  const fontSize = Math.round(Math.min(w / Math.max(text.length, 6) * 0.9, h * 0.11));
  const caption = text
    ? `<text x="${w / 2}" y="${h * captionAt}" text-anchor="middle" font-size="${fontSize}" font-weight="600" fill="#ffffff" stroke="#000000" stroke-opacity="0.15" stroke-width="${Math.max(1, fontSize / 12).toFixed(1)}" paint-order="stroke" font-family="PingFang SC, Hiragino Sans GB, Microsoft YaHei, Noto Sans CJK SC, sans-serif">${escapeXml(text)}</text>`
    : '';
  // The caption is kept out of art because the trimming below would also shorten decimals inside a
  // label, turning 3.14159 into 3.14.
  const art = `<defs><linearGradient id="g" x1="0" y1="0" ${angle}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>`
    + `<rect width="${w}" height="${h}" fill="url(#g)"/>`
    + shape(w, h, '#ffffff');
  // Geometry is computed in floats; two decimals are plenty and keep the files small.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">`
    + art.replace(/(\.\d{2})\d+/g, '$1')
    + caption
    + '</svg>';
}

/** Relative address of a generated picture, for seed data. */
export function pic(kind: PictureKind, seed: string | number, label?: string, format: 'svg' | 'png' = 'svg'): string {
  // Seeds often come from ids or titles; anything outside the address alphabet becomes "-".
  const safeSeed = String(seed).replace(/[^A-Za-z0-9_-]/g, '-').slice(0, 64) || '0';
  // The route answers png for posters only, so format 'png' with another kind gives an address
  // that is answered with 404.
  const base = `/demo-img/${kind}/${safeSeed}.${format}`;
  return label ? `${base}?t=${encodeURIComponent(label)}` : base;
}

/** Relative address of a menu tile picture drawn into the app's static files (design/pictures/menu). */
export function menuIcon(name: string): string {
  return `/static/menu/${name}.png`;
}

export async function registerPictures(app: FastifyInstance): Promise<void> {
  app.get<{ Params: { kind: string; file: string }; Querystring: { t?: string | string[] } }>(
    '/demo-img/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      // Posters are saved to the phone's album, which takes no SVG: they come as PNG too.
      const png = kind === 'poster' && file.endsWith('.png');
      // Both extensions are four characters long. Any other ending leaves an empty seed, which
      // SEED_PATTERN refuses, so it gets the same 404 as an unknown kind.
      const seed = file.endsWith('.svg') || png ? file.slice(0, -4) : '';
      // hasOwn looks at the table's own keys only; with the in operator, inherited names such as
      // toString would count as kinds. This check is also what makes the cast to PictureKind below
      // hold.
      if (!Object.hasOwn(STYLES, kind) || !SEED_PATTERN.test(seed)) {
        return reply.code(404).type('text/plain; charset=utf-8').send('no such picture');
      }
      const t = request.query.t;
      const label = Array.isArray(t) ? t[0] ?? '' : t ?? '';
      const svg = drawPicture(kind as PictureKind, seed, label);
      if (png) {
        // Loaded on the first PNG request, so a server asked only for SVG does not load sharp
        // here; later requests get the cached module.
        const { default: sharp } = await import('sharp');
        const body = await sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
        return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(body);
      }
      // Caches may keep a picture for a day (86400 seconds), so after a change to a drawing,
      // clients can show the old one for that long.
      return reply
        .type('image/svg+xml; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(svg);
    },
  );
}
