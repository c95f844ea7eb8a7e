// The app's artwork, drawn from one mark: a white cross with rounded arms on the app's blue.
// `npm run artwork` writes the PNG files under assets/; they are committed, so builds need
// nothing but this repository. No image library: shapes are distance functions, sampled
// several times per pixel for smooth edges, and the PNG encoder is the format's few lines.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

export const APP_BLUE = '#238CC6';

type Rgba = [number, number, number, number];
/** Distance from the shape's edge at a point in [0, 1]²: negative inside. */
type Shape = (x: number, y: number) => number;

function hex(color: string, alpha = 255): Rgba {
  const n = parseInt(color.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

const WHITE = hex('#FFFFFF');
const BLUE = hex(APP_BLUE);

function roundedBox(cx: number, cy: number, halfW: number, halfH: number, radius: number): Shape {
  return (x, y) => {
    const qx = Math.abs(x - cx) - halfW + radius;
    const qy = Math.abs(y - cy) - halfH + radius;
    const outside = Math.hypot(Math.max(qx, 0), Math.max(qy, 0));
    return outside + Math.min(Math.max(qx, qy), 0) - radius;
  };
}

const union =
  (...shapes: Shape[]): Shape =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

/** The mark, centred, `span` wide and high (a fraction of the picture). */
export function cross(span: number): Shape {
  const half = span / 2;
  const arm = span * 0.17;
  const radius = span * 0.09;
  return union(roundedBox(0.5, 0.5, half, arm, radius), roundedBox(0.5, 0.5, arm, half, radius));
}

export interface Layer {
  shape: Shape;
  color: Rgba;
}

/** Paints the layers in order over `background` (transparent when omitted). */
export function render(size: number, layers: Layer[], background?: Rgba): Buffer {
  const samples = 4;
  const pixels = Buffer.alloc(size * size * 4);
  for (let py = 0; py < size; py++) {
    for (let px = 0; px < size; px++) {
      let [r, g, b, a] = background ?? [0, 0, 0, 0];
      // Premultiplied while compositing.
      r *= a / 255;
      g *= a / 255;
      b *= a / 255;
      for (const { shape, color } of layers) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy++) {
          for (let sx = 0; sx < samples; sx++) {
            const x = (px + (sx + 0.5) / samples) / size;
            const y = (py + (sy + 0.5) / samples) / size;
            if (shape(x, y) <= 0) hits++;
          }
        }
        const cover = ((hits / (samples * samples)) * color[3]) / 255;
        r = color[0] * cover + r * (1 - cover);
        g = color[1] * cover + g * (1 - cover);
        b = color[2] * cover + b * (1 - cover);
        a = 255 * cover + a * (1 - cover);
      }
      const i = (py * size + px) * 4;
      const unpremultiply = a > 0 ? 255 / a : 0;
      pixels[i] = Math.round(r * unpremultiply);
      pixels[i + 1] = Math.round(g * unpremultiply);
      pixels[i + 2] = Math.round(b * unpremultiply);
      pixels[i + 3] = Math.round(a);
    }
  }
  return pixels;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(data: Buffer): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A PNG of RGBA pixels; `opaque` drops the alpha channel (store icons must have none). */
export function encodePng(size: number, rgba: Buffer, opaque = false): Buffer {
  const channels = opaque ? 3 : 4;
  const rows = Buffer.alloc(size * (size * channels + 1));
  for (let y = 0; y < size; y++) {
    const row = y * (size * channels + 1);
    rows[row] = 0; // no filter
    for (let x = 0; x < size; x++) {
      for (let c = 0; c < channels; c++) {
        rows[row + 1 + x * channels + c] = rgba[(y * size + x) * 4 + c];
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(size, 0);
  header.writeUInt32BE(size, 4);
  header[8] = 8; // bits per channel
  header[9] = opaque ? 2 : 6; // RGB or RGBA
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', zlib.deflateSync(rows, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

interface Artwork {
  file: string;
  size: number;
  opaque?: boolean;
  background?: Rgba;
  layers: Layer[];
}

// A blue tile with rounded corners, for pictures that are not cut to shape by the system.
const tile: Layer = { shape: roundedBox(0.5, 0.5, 0.5, 0.5, 0.22), color: BLUE };

export const ARTWORK: Artwork[] = [
  // iOS and the stores round the corners themselves and refuse transparency.
  {
    file: 'icon.png',
    size: 1024,
    opaque: true,
    background: BLUE,
    layers: [{ shape: cross(0.56), color: WHITE }],
  },
  // Android's adaptive icon: the system draws the blue background and cuts the shape; the mark
  // keeps inside the middle two thirds that every mask shows. Also the themed (monochrome) icon.
  { file: 'adaptive-icon.png', size: 1024, layers: [{ shape: cross(0.38), color: WHITE }] },
  // The launch screen's picture, on a white background.
  {
    file: 'splash-icon.png',
    size: 512,
    layers: [tile, { shape: cross(0.56), color: WHITE }],
  },
  // The web's favicon.
  {
    file: 'favicon.png',
    size: 196,
    layers: [tile, { shape: cross(0.56), color: WHITE }],
  },
];

export function writeArtwork(dir: string): string[] {
  fs.mkdirSync(dir, { recursive: true });
  return ARTWORK.map(({ file, size, opaque, background, layers }) => {
    const target = path.join(dir, file);
    fs.writeFileSync(target, encodePng(size, render(size, layers, background), opaque));
    return target;
  });
}

if (require.main === module) {
  const dir = path.resolve(__dirname, '..', 'assets');
  for (const file of writeArtwork(dir)) console.log(`wrote ${path.relative(process.cwd(), file)}`);
}
