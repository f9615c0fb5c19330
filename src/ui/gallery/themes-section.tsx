import { PlatformLook } from '../theme/platform-look';
import { themeCssProperties } from '../theme/theme-css';
import { Brightness } from '../theme/theme-data';
import { GalleryLabel, GallerySection } from './gallery-chrome';

const themes: readonly [string, PlatformLook, Brightness][] = [
  ['materialThemeDataLight', PlatformLook.material, Brightness.light],
  ['materialThemeDataDark', PlatformLook.material, Brightness.dark],
  ['cupertinoThemeDataLight', PlatformLook.cupertino, Brightness.light],
  ['cupertinoThemeDataDark', PlatformLook.cupertino, Brightness.dark],
];

const swatches: readonly [string, string][] = [
  ['primary', '--ion-color-primary'],
  ['text', '--ion-text-color'],
  ['navigation', '--pv-navigation-action-color'],
  ['page', '--pv-page-background'],
];

/** The four themes' colours as the platform's controls receive them. */
export function ThemesSection() {
  return (
    <GallerySection id="themes" title="Themes">
      {themes.map(([name, look, brightness]) => {
        const properties = themeCssProperties(look, brightness);
        return (
          <div key={name}>
            <GalleryLabel>{name}</GalleryLabel>
            <div className="gallery-row">
              {swatches.map(([label, property]) => (
                <div key={label} className="gallery-icon">
                  <span className="gallery-swatch" style={{ background: properties[property] }} />
                  <span className="gallery-label" style={{ margin: 0 }}>
                    {label}
                  </span>
                </div>
              ))}
            </div>
          </div>
        );
      })}
    </GallerySection>
  );
}
