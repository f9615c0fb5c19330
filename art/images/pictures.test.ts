import { existsSync, readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { declaredSize, pictureScale, pictures } from './pictures';

const asset = (name: string) => new URL(`../../assets/images/${name}`, import.meta.url);

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Buffer): { width: number; height: number } {
  let offset = 2;
  while (offset < bytes.length) {
    const marker = bytes.readUInt16BE(offset);
    const length = bytes.readUInt16BE(offset + 2);
    if (marker >= 0xffc0 && marker <= 0xffc3) {
      return { height: bytes.readUInt16BE(offset + 5), width: bytes.readUInt16BE(offset + 7) };
    }
    offset += 2 + length;
  }
  throw new Error('no frame in the JPEG');
}

// The names the screens and the preloading ask for.
const named = [
  'welcome-background.jpg',
  'welcome-logo.png',
  'setup.png',
  'complete.png',
  'disconnected.png',
  'instructions-background.jpg',
  'instructions-hdmi-to-tv.png',
  'instructions-usb-to-tv.png',
  'instructions-switch-tv-input.png',
  'instructions-usb-to-adapter.png',
];

const manifest = JSON.parse(readFileSync(asset('images.json'), 'utf8')) as {
  scale: number;
  sizes: Record<string, { width: number; height: number }>;
};

describe('the pictures', () => {
  it('are every picture the screens name, and no other', () => {
    expect(pictures.map((picture) => picture.output).sort()).toEqual([...named].sort());
    expect(Object.keys(manifest.sizes).sort()).toEqual([...named].sort());
    expect(manifest.scale).toBe(pictureScale);
  });

  it.each(pictures)('$output is its source rendered at three pixels per point', (picture) => {
    const source = readFileSync(new URL(picture.source, import.meta.url), 'utf8');
    const size = declaredSize(source);
    expect(manifest.sizes[picture.output]).toEqual(size);
    expect(existsSync(asset(picture.output))).toBe(true);
    const bytes = readFileSync(asset(picture.output));
    const expected = { width: size.width * pictureScale, height: size.height * pictureScale };
    if (picture.output.endsWith('.jpg')) {
      expect(jpegSize(bytes)).toEqual(expected);
      return;
    }
    const png = PNG.sync.read(bytes);
    expect({ width: png.width, height: png.height }).toEqual(expected);
    // Drawn for the page's own background: much of it is see-through, much of it is not.
    let clear = 0;
    let opaque = 0;
    for (let index = 3; index < png.data.length; index += 4) {
      if (png.data[index] === 0) clear++;
      if (png.data[index] === 255) opaque++;
    }
    expect(clear).toBeGreaterThan(png.width * png.height * 0.2);
    expect(opaque).toBeGreaterThan(png.width * png.height * 0.05);
  });
});

describe('declaredSize', () => {
  it('reads the root element only', () => {
    expect(
      declaredSize('<svg width="300" height="200"><rect width="5" height="5"/></svg>'),
    ).toEqual({ width: 300, height: 200 });
    expect(() =>
      declaredSize('<svg viewBox="0 0 3 3"><rect width="5" height="5"/></svg>'),
    ).toThrow();
  });
});
