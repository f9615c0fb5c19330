import { useEffect, useLayoutEffect, useState } from 'react';
import { supportedLanguageCodes } from '../l10n/language-choice';
import { LocalizationProvider } from '../l10n/localization-context';
import { PlatformLook } from '../theme/platform-look';
import { PlatformThemeProvider, ThemeModeController } from '../theme/platform-theme';
import { RootFontSizeTextScale } from '../theme/root-font-size-text-scale';
import { TextScaleProvider } from '../theme/text-scale';
import { Brightness } from '../theme/theme-data';
import { AnimationsSection } from './animations-section';
import { BlurSection } from './blur-section';
import { ButtonsAndLinksSection } from './buttons-and-links-section';
import { galleryTextScales, gallerySearch, type GallerySettings } from './gallery-settings';
import { IconsSection } from './icons-section';
import { LayoutsSection } from './layouts-section';
import { ScreensSection } from './screens-section';
import { NetworkScreensSection } from './network-screens-section';
import { TextFieldsSection } from './text-fields-section';
import { TextStylesSection } from './text-styles-section';
import { ThemesSection } from './themes-section';
import './gallery.css';

const textScale = new RootFontSizeTextScale(document);
const themeMode = new ThemeModeController();

function Choice<T extends string | number>({
  name,
  options,
  value,
  onChange,
}: {
  name: string;
  options: readonly T[];
  value: T;
  onChange: (value: T) => void;
}) {
  return (
    <div className="gallery-choice" role="radiogroup" aria-label={name}>
      <span className="gallery-choice-name">{name}</span>
      {options.map((option) => (
        <button
          key={option}
          type="button"
          role="radio"
          aria-checked={option === value}
          data-testid={`${name}-${option}`}
          className={option === value ? 'gallery-option gallery-option-on' : 'gallery-option'}
          onClick={() => onChange(option)}
        >
          {option}
        </button>
      ))}
    </div>
  );
}

/**
 * Every piece of the visual language on one page: text styles, buttons, links, text fields in
 * both looks, the page layouts, the blur, the animations and the icons, with switches for the
 * language, the text size, the look and the theme mode.
 */
export function Gallery({ initial }: { initial: GallerySettings }) {
  const [settings, setSettings] = useState(initial);
  const update = (change: Partial<GallerySettings>) => {
    const next = { ...settings, ...change };
    if (next.look !== settings.look) {
      location.search = gallerySearch(next);
      return;
    }
    history.replaceState(null, '', gallerySearch(next));
    setSettings(next);
  };

  // The browser's text size is the root font size: the switch sets it as a user would.
  useLayoutEffect(() => {
    document.documentElement.style.fontSize = `${16 * settings.textScale}px`;
  }, [settings.textScale]);
  useEffect(() => themeMode.setThemeMode(settings.mode), [settings.mode]);

  return (
    <LocalizationProvider
      languageCode={settings.language}
      documentElement={document.documentElement}
    >
      <TextScaleProvider source={textScale}>
        <PlatformThemeProvider controller={themeMode} documentElement={document.documentElement}>
          <div className="gallery" data-testid="Gallery">
            <header className="gallery-toolbar" dir="ltr">
              <Choice
                name="language"
                options={supportedLanguageCodes}
                value={settings.language}
                onChange={(language) => update({ language })}
              />
              <Choice
                name="text"
                options={galleryTextScales}
                value={settings.textScale as (typeof galleryTextScales)[number]}
                onChange={(scale) => update({ textScale: scale })}
              />
              <Choice
                name="look"
                options={[PlatformLook.material, PlatformLook.cupertino]}
                value={settings.look}
                onChange={(look) => update({ look })}
              />
              <Choice
                name="mode"
                options={[Brightness.dark, Brightness.light]}
                value={settings.mode}
                onChange={(mode) => update({ mode })}
              />
            </header>
            <TextStylesSection />
            <ButtonsAndLinksSection />
            <TextFieldsSection />
            <LayoutsSection />
            <BlurSection />
            <AnimationsSection />
            <IconsSection />
            <ThemesSection />
            <ScreensSection />
            <NetworkScreensSection />
          </div>
        </PlatformThemeProvider>
      </TextScaleProvider>
    </LocalizationProvider>
  );
}
