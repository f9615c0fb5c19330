import { supportedLanguageCodes, type LanguageCode } from '../l10n/language-choice';
import { PlatformLook } from '../theme/platform-look';
import { Brightness } from '../theme/theme-data';

/** The text sizes the gallery offers. */
export const galleryTextScales = [1, 1.3, 2, 3] as const;

/** What the gallery shows, kept in the page address so a view can be linked and reloaded. */
export interface GallerySettings {
  readonly language: LanguageCode;
  readonly textScale: number;
  readonly look: PlatformLook;
  readonly mode: Brightness;
}

export function gallerySettingsFrom(search: string): GallerySettings {
  const query = new URLSearchParams(search);
  const language = supportedLanguageCodes.find((code) => code === query.get('lang')) ?? 'en';
  const scale = Number(query.get('scale'));
  return {
    language,
    textScale: galleryTextScales.find((offered) => offered === scale) ?? 1,
    look:
      query.get('look') === PlatformLook.cupertino ? PlatformLook.cupertino : PlatformLook.material,
    mode: query.get('mode') === Brightness.light ? Brightness.light : Brightness.dark,
  };
}

export function gallerySearch(settings: GallerySettings): string {
  const query = new URLSearchParams({
    lang: settings.language,
    scale: String(settings.textScale),
    look: settings.look,
    mode: settings.mode,
  });
  return `?${query.toString()}`;
}
