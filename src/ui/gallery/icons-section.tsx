import type { ReactNode } from 'react';
import { ExtraIcons, platformForwardIcon, type IconGlyph } from '../theme/extra-icons';
import { PlatformLook } from '../theme/platform-look';
import { useScale } from '../theme/text-scale';
import { GalleryLabel, GallerySection } from './gallery-chrome';

/** The network icon font's glyphs, at their code points. */
const networkGlyphs: readonly [string, number][] = [
  ['lock', 0xe001],
  ['signal full', 0xe03c],
  ['signal ¾', 0xe03d],
  ['signal ½', 0xe03e],
  ['signal weak', 0xe03f],
];

function Icon({ name, children }: { name: string; children?: ReactNode }) {
  return (
    <div className="gallery-icon">
      {children}
      <span className="gallery-label" style={{ margin: 0 }}>
        {name}
      </span>
    </div>
  );
}

const extraIcons: readonly [string, (look: PlatformLook) => IconGlyph][] = [
  ['warningTriangle', ExtraIcons.warningTriangle],
  ['errorCircle', ExtraIcons.errorCircle],
  ['forward', platformForwardIcon],
];

export function IconsSection() {
  const scale = useScale();
  return (
    <GallerySection id="icons" title="Icons">
      {[PlatformLook.material, PlatformLook.cupertino].map((look) => (
        <div key={look} data-testid={`ExtraIcons-${look}`}>
          <GalleryLabel>
            {look === PlatformLook.material ? 'Material look' : 'iOS look'}
          </GalleryLabel>
          <div className="gallery-icons">
            {extraIcons.map(([name, glyph]) => (
              <Icon key={name} name={name}>
                {glyph(look)(24, '#EBEBEB')}
              </Icon>
            ))}
          </div>
        </div>
      ))}
      <GalleryLabel>network icons, 24 × text size, #EBEBEB</GalleryLabel>
      <div className="gallery-icons" data-testid="NetworkIcons">
        {networkGlyphs.map(([name, codePoint]) => (
          <Icon key={name} name={name}>
            <span className="gallery-network-glyph" style={{ fontSize: scale.scaled(24) }}>
              {String.fromCodePoint(codePoint)}
            </span>
          </Icon>
        ))}
      </div>
    </GallerySection>
  );
}
