import { createCanvas } from '@napi-rs/canvas';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { networkNamePicture, networkNameStyle } from '../../../core/crypto/network-name-picture';
import { NapiPictureCanvas } from './napi-picture-canvas';

const canvas = new NapiPictureCanvas();

async function picture(ssid: string): Promise<PNG> {
  const png = await networkNamePicture(ssid, canvas);
  if (png === undefined) throw new Error(`no picture of ${ssid}`);
  return PNG.sync.read(Buffer.from(png));
}

function pixels(png: PNG): [number, number, number, number][] {
  const all: [number, number, number, number][] = [];
  for (let at = 0; at < png.data.length; at += 4) {
    all.push([
      png.data[at] ?? 0,
      png.data[at + 1] ?? 0,
      png.data[at + 2] ?? 0,
      png.data[at + 3] ?? 0,
    ]);
  }
  return all;
}

describe('the picture of a network name', () => {
  it('is light grey on opaque black, 29 pixels high, as wide as the text', async () => {
    const png = await picture('Morgan Family 5G');
    expect(png.height).toBe(29);
    const all = pixels(png);
    expect(all.every(([, , , alpha]) => alpha === 255)).toBe(true);
    expect(all.every(([red, green, blue]) => red === green && green === blue && red <= 0xeb)).toBe(
      true,
    );
    expect(all.some(([red]) => red === 0xeb)).toBe(true);
    expect(all[0]).toEqual([0, 0, 0, 255]);
    const measured = canvas.measureText('Morgan Family 5G', networkNameStyle.font).width;
    expect(png.width).toBe(Math.ceil(measured));
  });

  it('draws Arabic letters with the fallback face', async () => {
    const ssid = 'شبكة المنزل';
    const png = await picture(ssid);
    const arabicOnly = createCanvas(1, 1).getContext('2d');
    arabicOnly.font = '400 24px NotoSansArabic';
    const systemOnly = createCanvas(1, 1).getContext('2d');
    systemOnly.font = '400 24px DejaVu Sans';
    expect(png.width).toBe(Math.ceil(arabicOnly.measureText(ssid).width));
    expect(png.width).not.toBe(Math.ceil(systemOnly.measureText(ssid).width));
    expect(pixels(png).some(([red]) => red > 0x80)).toBe(true);
  });

  it('wraps a name wider than 1920 pixels into a second line', async () => {
    const png = await picture(`${'W'.repeat(60)} ${'W'.repeat(30)}`);
    expect(png.height).toBe(58);
    expect(png.width).toBeLessThanOrEqual(1920);
  });

  it('is nothing for an empty name', async () => {
    expect(await networkNamePicture('', canvas)).toBeUndefined();
  });
});
