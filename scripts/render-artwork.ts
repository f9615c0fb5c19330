/**
 * Regenerates the app's artwork from its sources in art/ into assets/:
 *   fonts       the text faces copied from their packages, assets/fonts/fonts.css and fonts.json
 *   icons       the network icon font assets/fonts/network-icons.otf
 *   animations  the Lottie animations in assets/lottie/
 *   pictures    the SVG pictures rendered by headless Chromium into assets/images/
 *   previews    frame strips of the animations and an icon sheet in .local/artwork-preview/
 * With no arguments every step but previews runs. A picture's name (its source without ".svg")
 * renders just that picture. Usage: npx tsx scripts/render-artwork.ts [step | picture ...]
 */
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Browser } from 'playwright-core';
import { format, resolveConfig } from 'prettier';
import { fontLicences, packagedFontFaces } from '../art/fonts/font-faces';
import {
  fontStylesheet,
  networkIconsFile,
  packageFile,
  shippedFontFaces,
  type ShippedFontFace,
} from '../art/fonts/stylesheet';
import { networkIconFont, networkIcons, networkIconsFamily } from '../art/icons/network-icons';
import { svgPathData } from '../art/icons/outline';
import { animations } from '../art/lottie/animations';
import { compactPng } from '../art/images/compact-png';
import { declaredSize, pictureScale, pictures, type Picture } from '../art/images/pictures';
import { launchChromium } from '../tools/chromium';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const fontsFolder = join(root, 'assets/fonts');
const imagesFolder = join(root, 'assets/images');
const lottieFolder = join(root, 'assets/lottie');
const previewFolder = join(root, '.local/artwork-preview');

/** Writes generated text in the project's own format, so the format check passes on it. */
async function writeFormatted(path: string, text: string) {
  const options = (await resolveConfig(path)) ?? {};
  writeFileSync(path, await format(text, { ...options, filepath: path }));
}

async function copyFonts() {
  mkdirSync(fontsFolder, { recursive: true });
  for (const face of packagedFontFaces) {
    copyFileSync(packageFile(face.packageName, `files/${face.file}`), join(fontsFolder, face.file));
  }
  for (const licence of fontLicences) {
    copyFileSync(packageFile(licence.packageName, 'LICENSE'), join(fontsFolder, licence.file));
  }
  const faces = shippedFontFaces();
  await writeFormatted(join(fontsFolder, 'fonts.css'), fontStylesheet(faces));
  await writeFormatted(join(fontsFolder, 'fonts.json'), JSON.stringify(faces));
  console.log(`fonts: ${faces.length} faces in assets/fonts/`);
}

function buildIconFont() {
  mkdirSync(fontsFolder, { recursive: true });
  writeFileSync(join(fontsFolder, networkIconsFile), Buffer.from(networkIconFont()));
  console.log(`icons: ${networkIcons.length} glyphs in assets/fonts/${networkIconsFile}`);
}

function writeAnimations() {
  mkdirSync(lottieFolder, { recursive: true });
  for (const [file, data] of Object.entries(animations)) {
    writeFileSync(join(lottieFolder, file), `${JSON.stringify(data)}\n`);
  }
  console.log(`animations: ${Object.keys(animations).join(', ')} in assets/lottie/`);
}

/** @font-face rules with the shipped files inlined, for pages opened without a server. */
function inlineFontFaces(): string {
  const faces = JSON.parse(
    readFileSync(join(fontsFolder, 'fonts.json'), 'utf8'),
  ) as ShippedFontFace[];
  return faces
    .map((face) => {
      const data = readFileSync(join(fontsFolder, face.file)).toString('base64');
      const weight = typeof face.weight === 'number' ? face.weight : face.weight.join(' ');
      return `@font-face{font-family:'${face.family}';font-weight:${weight};src:url(data:font/${face.file.split('.').pop()};base64,${data})}`;
    })
    .join('\n');
}

const pictureName = (picture: Picture) => picture.source.replace(/\.svg$/, '');

async function renderPictures(browser: Browser, only: readonly string[]) {
  mkdirSync(imagesFolder, { recursive: true });
  const fonts = inlineFontFaces();
  const sizes: Record<string, { width: number; height: number }> = {};
  for (const picture of pictures) {
    const svg = readFileSync(join(root, 'art/images', picture.source), 'utf8');
    sizes[picture.output] = declaredSize(svg);
    if (only.length > 0 && !only.includes(pictureName(picture))) continue;
    const size = declaredSize(svg);
    const page = await browser.newPage({ viewport: size, deviceScaleFactor: pictureScale });
    await page.setContent(
      `<!doctype html><style>${fonts} html,body{margin:0;background:transparent} svg{display:block}</style>${svg}`,
    );
    await page.evaluate(() => document.fonts.ready);
    const path = join(imagesFolder, picture.output);
    if (picture.output.endsWith('.jpg')) {
      await page.screenshot({ path, type: 'jpeg', quality: 86 });
    } else {
      writeFileSync(path, compactPng(await page.screenshot({ type: 'png', omitBackground: true })));
    }
    await page.close();
    console.log(`pictures: assets/images/${picture.output}`);
  }
  await writeFormatted(
    join(imagesFolder, 'images.json'),
    JSON.stringify({ scale: pictureScale, sizes }),
  );
}

async function renderPreviews(browser: Browser) {
  mkdirSync(previewFolder, { recursive: true });
  const player = readFileSync(
    packageFile('lottie-web', 'build/player/lottie_light.min.js'),
    'utf8',
  );
  for (const [file, data] of Object.entries(animations)) {
    const { w: width, h: height, op: frames } = data as { w: number; h: number; op: number };
    const shown = Array.from({ length: 8 }, (_, index) => Math.round((index * frames) / 8));
    const page = await browser.newPage({
      viewport: { width: width * shown.length, height },
      deviceScaleFactor: 2,
    });
    await page.setContent(
      `<style>body{margin:0;background:#000;display:flex}</style>` +
        shown
          .map(
            (_, index) => `<div id="f${index}" style="width:${width}px;height:${height}px"></div>`,
          )
          .join('') +
        `<script>${player}</script>`,
    );
    await page.evaluate(
      ({ data, shown }) => {
        const lottie = (
          window as unknown as {
            lottie: {
              loadAnimation(options: object): {
                goToAndStop(frame: number, isFrame: boolean): void;
              };
            };
          }
        ).lottie;
        shown.forEach((frame, index) => {
          const container = document.getElementById(`f${index}`);
          lottie
            .loadAnimation({
              container,
              renderer: 'svg',
              loop: false,
              autoplay: false,
              animationData: data,
            })
            .goToAndStop(frame, true);
        });
      },
      { data, shown },
    );
    await page.screenshot({ path: join(previewFolder, file.replace('.json', '.png')) });
    await page.close();
  }
  const page = await browser.newPage({
    viewport: { width: 620, height: 240 },
    deviceScaleFactor: 2,
  });
  const outlines = networkIcons
    .map(
      (icon) =>
        `<svg viewBox="0 0 24 24" width="96" height="96"><path fill="#EBEBEB" d="${svgPathData(icon.contours)}"/></svg>`,
    )
    .join('');
  const glyphs = networkIcons.map((icon) => `&#x${icon.codePoint.toString(16)};`).join(' ');
  await page.setContent(
    `<style>${inlineFontFaces()} body{margin:12px;background:#000;color:#EBEBEB} svg{margin:8px;background:#1A1A1A}</style>` +
      `<div>${outlines}</div><div style="font:24px/1 '${networkIconsFamily}';margin:12px 8px">${glyphs}</div>`,
  );
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: join(previewFolder, 'network-icons.png') });
  await page.close();
  console.log('previews: in .local/artwork-preview/');
}

const steps = ['fonts', 'icons', 'animations', 'pictures', 'previews'] as const;
type Step = (typeof steps)[number];

async function main(requested: readonly string[]) {
  const isStep = (name: string): name is Step => (steps as readonly string[]).includes(name);
  const onlyPictures = requested.filter((name) => !isStep(name));
  const unknown = onlyPictures.filter(
    (name) => !pictures.some((picture) => pictureName(picture) === name),
  );
  if (unknown.length > 0) {
    throw new Error(`unknown step or picture ${unknown.join(', ')}; steps: ${steps.join(', ')}`);
  }
  const named: Step[] = requested.filter(isStep);
  if (onlyPictures.length > 0 && !named.includes('pictures')) named.push('pictures');
  const chosen = named.length > 0 ? named : steps.filter((step) => step !== 'previews');
  if (chosen.includes('icons')) buildIconFont();
  if (chosen.includes('fonts')) await copyFonts();
  if (chosen.includes('animations')) writeAnimations();
  if (!chosen.includes('pictures') && !chosen.includes('previews')) return;
  const browser = await launchChromium();
  try {
    if (chosen.includes('pictures')) await renderPictures(browser, onlyPictures);
    if (chosen.includes('previews')) await renderPreviews(browser);
  } finally {
    await browser.close();
  }
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
