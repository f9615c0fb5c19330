import type { AppLocalizations } from '../l10n/app-localizations';
import { useLocalization } from '../l10n/localization-context';
import { PvText, type PvTextName } from '../theme/pv-text';
import { toText } from '../theme/to-text';
import { GalleryLabel, GallerySection } from './gallery-chrome';

/** Each style with a text it shows in the app; the dark styles are for light pages. */
const samples: readonly [PvTextName, (texts: AppLocalizations) => string][] = [
  ['base', (t) => t.errorTitle],
  ['title', (t) => t.welcomeTitle],
  ['subtitle', (t) => t.enterCodeText],
  ['content', (t) => t.notConnectedText],
  ['caption', (t) => t.tryRescanText],
  ['listElement', () => 'Home WiFi 5G'],
  ['codeInput', () => '4711'],
  ['codePlaceholder', () => '123456'],
  ['navigationTitle', (t) => t.chooseNetworkTitle],
  ['secondaryButton', (t) => t.restartSetupButton],
];

const darkSamples: readonly [PvTextName, (texts: AppLocalizations) => string][] = [
  ['baseDark', (t) => t.doneButton],
  ['titleDark', (t) => t.plugInTitle],
  ['instructionSubTitle', (t) => t.step1Label],
  ['contentDark', (t) => t.step1Text],
  ['footer', (t) => t.powerAdapterNote],
  ['primaryButton', (t) => t.continueButton],
];

function describeStyle(name: PvTextName): string {
  const style = PvText[name];
  const size = style.fontSize === undefined ? 'inherited' : String(style.fontSize);
  const line =
    style.fontSize === undefined || style.height === undefined
      ? ''
      : `/${Math.round(style.height * style.fontSize)}`;
  return `${name} · ${size}${line} · wght ${style.wght ?? ''} · ${style.color ?? ''}`;
}

function Samples({ list }: { list: typeof samples }) {
  const { localizations } = useLocalization();
  return list.map(([name, text]) => (
    <div key={name}>
      <GalleryLabel>{describeStyle(name)}</GalleryLabel>
      {toText(text(localizations), PvText[name], `Style-${name}`)}
    </div>
  ));
}

export function TextStylesSection() {
  return (
    <GallerySection id="text-styles" title="Text styles">
      <Samples list={samples} />
      <div className="gallery-light-panel">
        <Samples list={darkSamples} />
      </div>
    </GallerySection>
  );
}
