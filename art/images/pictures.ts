/**
 * The app's pictures: each drawn as an SVG in this folder (its width and height are the size
 * in logical pixels the screens show it at) and rendered to assets/images/ at three pixels per
 * logical pixel. Full-screen backgrounds are opaque JPEGs; everything else is a PNG with a
 * transparent background.
 */
export interface Picture {
  readonly source: string;
  readonly output: string;
}

export const pictureScale = 3;

export const pictures: readonly Picture[] = [
  { source: 'welcome-background.svg', output: 'welcome-background.jpg' },
  { source: 'welcome-logo.svg', output: 'welcome-logo.png' },
  { source: 'setup.svg', output: 'setup.png' },
  { source: 'complete.svg', output: 'complete.png' },
  { source: 'disconnected.svg', output: 'disconnected.png' },
  { source: 'instructions-background.svg', output: 'instructions-background.jpg' },
  { source: 'instructions-hdmi-to-tv.svg', output: 'instructions-hdmi-to-tv.png' },
  { source: 'instructions-usb-to-tv.svg', output: 'instructions-usb-to-tv.png' },
  { source: 'instructions-switch-tv-input.svg', output: 'instructions-switch-tv-input.png' },
  { source: 'instructions-usb-to-adapter.svg', output: 'instructions-usb-to-adapter.png' },
];

/** The logical size an SVG source declares on its root element. */
export function declaredSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1]);
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1]);
  if (!(width > 0 && height > 0)) throw new Error('the SVG root declares no width and height');
  return { width, height };
}
