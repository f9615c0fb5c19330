/**
 * The page's first module. It asks for the settings at once and only then loads the app, so the
 * answer travels while the app's modules load and run instead of after them.
 */

function showStartupFailure(error: unknown) {
  const root = document.getElementById('root');
  if (root) {
    root.textContent = `The app could not start: ${error instanceof Error ? error.message : String(error)}`;
    root.setAttribute('data-testid', 'StartupFailure');
  }
  console.error(error);
}

const settingsAnswer = fetch('settings.json', { cache: 'no-store' });
// A failed request is reported by start-up, once the app has loaded.
settingsAnswer.catch(() => undefined);
import('./entry').then(({ start }) => start(settingsAnswer)).catch(showStartupFailure);
