import { readFileSync } from 'node:fs';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { phoneIcons, renderPhoneIcon, type PhoneIcon } from './phone-icons';

const committed = (icon: PhoneIcon) => PNG.sync.read(readFileSync(icon.path));
function iconAt(ending: string): PhoneIcon {
  const icon = phoneIcons.find((candidate) => candidate.path.endsWith(ending));
  if (!icon) throw new Error(`no phone icon ends with ${ending}`);
  return icon;
}

describe('the phone icons', () => {
  it.each(phoneIcons)('$path is what the mark draws at $width × $height px', async (icon) => {
    const file = committed(icon);
    expect([file.width, file.height]).toEqual([icon.width, icon.height]);
    expect(file.data.equals(PNG.sync.read(await renderPhoneIcon(icon)).data)).toBe(true);
  });

  it('gives iOS an opaque icon, which the App Store requires', () => {
    const { data } = committed(iconAt('AppIcon-512@2x.png'));
    const translucent = data.filter((_, index) => index % 4 === 3 && data[index] !== 255);
    expect(translucent.length).toBe(0);
  });

  it.each(['mdpi', 'xxxhdpi'])(
    'draws the %s adaptive foreground only inside the circle every launcher mask keeps',
    (density) => {
      const { width, data } = committed(iconAt(`mipmap-${density}/ic_launcher_foreground.png`));
      const safeRadius = (width * 33) / 108;
      let outside = 0;
      for (let y = 0; y < width; y++) {
        for (let x = 0; x < width; x++) {
          const distance = Math.hypot(x + 0.5 - width / 2, y + 0.5 - width / 2);
          if (distance > safeRadius && data[(y * width + x) * 4 + 3] !== 0) outside++;
        }
      }
      expect(outside).toBe(0);
    },
  );
});
