// The artwork under assets/ is committed: it must be what `npm run artwork` draws today, and suit
// the place the system shows it in.
import fs from 'node:fs';
import path from 'node:path';

import { ARTWORK, NOTIFICATION_ICON, encodePng, render } from './artwork';

const ASSETS = path.resolve(__dirname, '..', 'assets');

function drawn(file: string) {
  const art = ARTWORK.find((entry) => entry.file === file);
  if (!art) throw new Error(`no artwork named ${file}`);
  return { ...art, pixels: render(art.size, art.layers, art.background) };
}

describe('the artwork', () => {
  it('assets/notification-icon.png is what the script draws', () => {
    // The large pictures take minutes to draw under jest; this one is small. Compared as bytes:
    // the encoder is deterministic, so any difference is a stale file.
    const { size, opaque, pixels } = drawn(NOTIFICATION_ICON);
    const committed = fs.readFileSync(path.join(ASSETS, NOTIFICATION_ICON));
    expect(committed.equals(encodePng(size, pixels, opaque))).toBe(true);
  });

  it("the notification icon is a white mark on transparent, inside the system's margin", () => {
    const { size, pixels } = drawn(NOTIFICATION_ICON);
    expect(size).toBe(96);
    // Android keeps only the alpha channel: any colour, or an opaque background, shows as a blob.
    const margin = (2 / 24) * size;
    const alphas = new Set<number>();
    let colouredPixels = 0;
    let paintedInMargin = 0;
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        const i = (y * size + x) * 4;
        const alpha = pixels[i + 3];
        alphas.add(alpha);
        if (alpha === 0) continue;
        if (pixels[i] !== 255 || pixels[i + 1] !== 255 || pixels[i + 2] !== 255) colouredPixels++;
        const inMargin = Math.min(x, y, size - 1 - x, size - 1 - y) < margin;
        if (inMargin) paintedInMargin++;
      }
    }
    expect({ colouredPixels, paintedInMargin }).toEqual({ colouredPixels: 0, paintedInMargin: 0 });
    expect(alphas).toContain(0);
    expect(alphas).toContain(255);
    // The mark reaches the margin on all four sides, so the status bar shows it at full size.
    const row = size / 2;
    const at = (x: number, y: number) => pixels[(y * size + x) * 4 + 3];
    expect([
      at(margin, row),
      at(size - 1 - margin, row),
      at(row, margin),
      at(row, size - 1 - margin),
    ]).toEqual([255, 255, 255, 255]);
  });
});
