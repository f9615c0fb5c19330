import type { SystemNotices } from './system-notices';

/** How long a notice stays, as a phone's system banner does; a tap takes it away sooner. */
const noticeDurationMs = 4_000;

/** The system's own words, in the phone's language: the app's catalogue is not the system's. */
const couldNotJoinTexts = {
  en: { text: (ssid: string) => `Unable to join the network “${ssid}”`, dir: 'ltr' },
  // French keeps its guillemets on the name's line.
  fr: {
    text: (ssid: string) => `Impossible de rejoindre le réseau «\u00a0${ssid}\u00a0»`,
    dir: 'ltr',
  },
  es: { text: (ssid: string) => `No se puede acceder a la red “${ssid}”`, dir: 'ltr' },
  ar: { text: (ssid: string) => `تعذّر الانضمام إلى الشبكة "${ssid}"`, dir: 'rtl' },
} as const;
type SystemLanguage = keyof typeof couldNotJoinTexts;

function isSystemLanguage(code: string): code is SystemLanguage {
  return Object.hasOwn(couldNotJoinTexts, code);
}

/** The first of the phone's languages the system speaks, else English. */
function systemLanguage(languages: readonly string[]): SystemLanguage {
  const codes = languages.map((language) => language.split(/[-_]/)[0]?.toLowerCase() ?? '');
  return codes.find(isSystemLanguage) ?? 'en';
}

const bannerStyle: Partial<CSSStyleDeclaration> = {
  position: 'fixed',
  top: 'calc(env(safe-area-inset-top, 0px) + 8px)',
  left: '8px',
  right: '8px',
  zIndex: '2147483647',
  padding: '12px 16px',
  borderRadius: '14px',
  background: '#2c2c2e',
  color: '#ffffff',
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.4)',
  font: '500 15px/20px system-ui, -apple-system, Roboto, "Segoe UI", sans-serif',
  textAlign: 'start',
};

/**
 * The phone's system banners drawn over the page in the browser runtime, where the simulated
 * radio stands in for the system: a banner at the top, in the system's font and the phone's
 * language, outside the app's screen tree.
 */
export class DocumentSystemNotices implements SystemNotices {
  constructor(
    private readonly document: Document,
    private readonly languages: () => readonly string[],
  ) {}

  couldNotJoin(ssid: string): void {
    const { text, dir } = couldNotJoinTexts[systemLanguage(this.languages())];
    const banner = this.document.createElement('div');
    banner.dataset.testid = 'SystemNotice';
    banner.setAttribute('role', 'status');
    banner.dir = dir;
    Object.assign(banner.style, bannerStyle);
    banner.textContent = text(ssid);
    const remove = () => banner.remove();
    banner.addEventListener('click', remove);
    setTimeout(remove, noticeDurationMs);
    this.document.body.append(banner);
  }
}
