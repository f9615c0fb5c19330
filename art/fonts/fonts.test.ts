import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import { describe, expect, it } from 'vitest';
import { packagedFontFaces } from './font-faces';
import { fontStylesheet, packageFile, shippedFontFaces, unicodeRangeOf } from './stylesheet';

const asset = (name: string) => new URL(`../../assets/fonts/${name}`, import.meta.url);

describe('the shipped fonts', () => {
  it.each(packagedFontFaces)('$file is the file of $packageName', (face) => {
    const shipped = readFileSync(asset(face.file));
    expect(shipped.equals(readFileSync(packageFile(face.packageName, `files/${face.file}`)))).toBe(
      true,
    );
  });

  it('are listed in fonts.json and declared in fonts.css as the sources say', async () => {
    const faces = shippedFontFaces();
    expect(JSON.parse(readFileSync(asset('fonts.json'), 'utf8'))).toEqual(
      JSON.parse(JSON.stringify(faces)),
    );
    // The stylesheet is written in the project's format.
    const path = fileURLToPath(asset('fonts.css'));
    const options = { ...(await resolveConfig(path)), filepath: path };
    expect(readFileSync(path, 'utf8')).toBe(await format(fontStylesheet(faces), options));
  });

  it('give Arabic text every weight the text styles use', () => {
    const arabic = shippedFontFaces().filter((face) => face.family === 'NotoSansArabic');
    expect(arabic.map((face) => face.weight)).toEqual([400, 500, 600, 700]);
    const montserrat = shippedFontFaces().filter((face) => face.family === 'Montserrat');
    expect(montserrat.every((face) => face.variable && face.weight.toString() === '100,900')).toBe(
      true,
    );
  });
});

describe('unicodeRangeOf', () => {
  const stylesheet = `
    @font-face { src: url(./files/a-latin.woff2) format('woff2'); unicode-range: U+0000-00FF; }
    @font-face { src: url(./files/a-latin-ext.woff2) format('woff2'); unicode-range: U+0100-024F; }`;

  it('takes the range of the block that names the file, not one that only starts like it', () => {
    expect(unicodeRangeOf(stylesheet, 'a-latin.woff2')).toBe('U+0000-00FF');
    expect(unicodeRangeOf(stylesheet, 'a-latin-ext.woff2')).toBe('U+0100-024F');
  });

  it('fails when the package no longer has the file', () => {
    expect(() => unicodeRangeOf(stylesheet, 'a-greek.woff2')).toThrow(/a-greek\.woff2/);
  });
});
