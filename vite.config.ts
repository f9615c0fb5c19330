import { renameSync, rmdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

export const devPagesMode = 'dev-pages';
/** The app for a browser tab, over the simulated radio: what `npm start` and the browser tests run. */
export const browserMode = 'browser';

/**
 * The runtime module the app's bundle is composed over (`#runtime`): the phone's, unless the
 * browser's is built. Chosen here, so the phone's bundle holds nothing of the simulation.
 */
const runtimeModule = (mode: string) =>
  fileURLToPath(
    new URL(`./src/app/runtimes/${mode === browserMode ? 'browser' : 'phone'}.ts`, import.meta.url),
  );

/** The folder holding the development pages' HTML, apart from the app's own page. */
const devPagesFolder = 'dev-pages';

/** The pages beside the app: the gallery and the harnesses that the browser checks drive. */
const devPages = {
  'navigation-harness': 'dev-pages/navigation-harness.html',
  'radio-harness': 'dev-pages/radio-harness.html',
  'platform-harness': 'dev-pages/platform-harness.html',
  'build-context-harness': 'dev-pages/build-context-harness.html',
  'engine-harness': 'dev-pages/engine-harness.html',
  gallery: 'dev-pages/gallery.html',
};

/**
 * Serves each development page beside the app's (`/gallery.html`), not below the folder its
 * HTML is kept in: its scripts and assets are addressed from the site's root either way.
 */
const devPagesBesideApp: Plugin = {
  name: 'dev-pages-beside-app',
  apply: 'build',
  writeBundle({ dir }, bundle) {
    if (dir === undefined) return;
    const pages = Object.keys(bundle).filter((name) => name.startsWith(`${devPagesFolder}/`));
    for (const page of pages) renameSync(path.join(dir, page), path.join(dir, path.basename(page)));
    if (pages.length > 0) rmdirSync(path.join(dir, devPagesFolder));
  },
};

/**
 * How every page is bundled and minified: the app's, and the blank page the bench compares it
 * with, so the comparison cannot drift from what the app ships.
 */
export const pageBuildOptions = {
  // Ionic React binds every Ionic component, and each component file defines its element's
  // class at load, which a bundler must keep. The app defines only the elements it uses, so
  // the others' files can be left out.
  treeshake: {
    moduleSideEffects: [
      { test: /@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/, sideEffects: false },
    ],
  },
  // The logging facade names its records after the constructing class, so class and
  // function names must survive minification.
  minify: {
    mangle: { keepNames: true },
    compress: { keepNames: { function: true, class: true } },
  },
};

/**
 * `vite build` builds the app's page alone, as the phone ships it; `vite build --mode browser`
 * builds the same page over the browser's runtime instead. Built beside the other pages,
 * the modules it shares with them would be split into a score of small files, each a request
 * before the first page shows. `vite build --mode dev-pages` adds the other pages to the same
 * folder, with chunks of their own.
 */
export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(mode === devPagesMode ? [devPagesBesideApp] : [])],
  resolve: { alias: { '#runtime': runtimeModule(mode) } },
  build: {
    // Several builds may share one checkout (parallel browser-test runs): each can have its own.
    outDir: process.env.PLENVO_DIST_DIR ?? 'dist',
    // The pages go beside the app that the first build left there.
    ...(mode === devPagesMode ? { emptyOutDir: false } : {}),
    rolldownOptions: {
      input: mode === devPagesMode ? devPages : { main: 'index.html' },
      treeshake: pageBuildOptions.treeshake,
      onLog(level, log, handler) {
        // lottie-web's worker build carries its expression engine, which evaluates expressions
        // written in an animation; the app's own animations have none.
        if (log.code === 'EVAL' && log.id?.includes('lottie-web')) return;
        handler(level, log);
      },
      output: {
        codeSplitting: {
          groups: [
            // Ionic's elements load helpers of theirs (the hardware back button, focus marks,
            // input shims) on demand once the first page is up: kept with the rest of Ionic,
            // they are there without a round trip when the first page waits for them. Only
            // Ionic's own modules: the build's shared helpers stay out, or the page's first
            // module would wait for all of Ionic.
            { name: 'ionic', test: /@ionic[\\/]core[\\/]/, includeDependenciesRecursively: false },
            // The browser halves of the plugins that start-up calls, one after another, come in
            // one file: one request instead of a chain of them.
            {
              name: 'capacitor-web',
              test: /@capacitor\/(device|preferences|screen-orientation)\/dist\/esm\/web\.js$/,
            },
          ],
        },
        minify: pageBuildOptions.minify,
      },
    },
  },
}));
