import { Logging } from '../../core/logging/logging';
import type { MinimumVersionCheck } from '../../core/minimum-version/minimum-version-check';
import type { BuildContext } from '../../core/navigation/route';
import { displaySingleButtonAlert } from '../../core/navigation/single-button-alert';
import type { PlatformStore } from '../../core/platform/platform-store';
import { localizedOf } from '../../ui/navigation/build-context';

/** Shows the update prompt when the app's build is older than the published minimum. */
export async function enforceMinimumVersion(
  context: BuildContext,
  configuration: {
    readonly minimumVersionCheck: Pick<MinimumVersionCheck, 'appUpdateNeeded'>;
    readonly platformStore: PlatformStore;
  },
): Promise<void> {
  const needed = await configuration.minimumVersionCheck.appUpdateNeeded();
  if (needed && context.mounted) await promptForAppUpdate(context, configuration.platformStore);
}

/**
 * The update prompt: it cannot be dismissed, and "Ok" opens the app's store page while the
 * prompt stays, so the app cannot be used further until an updated build is installed.
 */
export async function promptForAppUpdate(
  context: BuildContext,
  store: PlatformStore,
): Promise<void> {
  const t = localizedOf(context);
  const logging = new Logging();
  await displaySingleButtonAlert(
    t.okButton,
    t.updateRequiredText,
    context,
    () => store.launch().catch((error: unknown) => logging.error(error)),
    t.updateRequiredTitle,
    false,
  );
}
