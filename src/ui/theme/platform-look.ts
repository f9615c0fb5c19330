import { getConfig } from '@ionic/react';
import { createContext, useContext } from 'react';

/**
 * The two looks the platform's own controls (text fields, dialogs, indicators, navigation bars)
 * are drawn in, named as Ionic names its modes. The app's buttons and links have one look.
 */
export const PlatformLook = { material: 'md', cupertino: 'ios' } as const;
export type PlatformLook = (typeof PlatformLook)[keyof typeof PlatformLook];

/** The look Ionic was set up with for this platform (the Material look before set-up). */
export function configuredPlatformLook(): PlatformLook {
  return getConfig()?.get('mode') === PlatformLook.cupertino
    ? PlatformLook.cupertino
    : PlatformLook.material;
}

/** Overrides the look for a part of the screen tree; the gallery shows both side by side. */
export const PlatformLookContext = createContext<PlatformLook | undefined>(undefined);

export function usePlatformLook(): PlatformLook {
  return useContext(PlatformLookContext) ?? configuredPlatformLook();
}
