import type { ImagePreloader } from '../../core/platform/image-preloader';
import type { Settings } from '../../core/settings/settings';
import type { PlatformFacilities } from '../platform-facilities';

/**
 * What a page runtime gives the app's start: the look it is drawn in and the platform under it.
 * Each bundle holds one runtime, which the build chooses (`#runtime` in vite.config.ts).
 */
export interface AppRuntime {
  platformLook(): 'md' | 'ios';
  facilities(settings: Settings, imagePreloader: ImagePreloader): PlatformFacilities;
}
