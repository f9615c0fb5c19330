import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    // Several builds may share one checkout (parallel browser-test runs): each can have its own.
    outDir: process.env.PLENVO_DIST_DIR ?? 'dist',
    rolldownOptions: {
      input: {
        main: 'index.html',
        'navigation-harness': 'navigation-harness.html',
        'radio-harness': 'radio-harness.html',
        'platform-harness': 'platform-harness.html',
        'build-context-harness': 'build-context-harness.html',
        'engine-harness': 'engine-harness.html',
        gallery: 'gallery.html',
      },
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
      output: {
        // The browser halves of the plugins that start-up calls, one after another, come in one
        // file: one request instead of a chain of them.
        codeSplitting: {
          groups: [
            // Ionic's elements load helpers of theirs (the hardware back button, focus marks,
            // input shims) on demand once the first page is up: kept with the rest of Ionic,
            // they are there without a round trip when the first page waits for them. Only
            // Ionic's own modules: the build's shared helpers stay out, or the page's first
            // module would wait for all of Ionic.
            { name: 'ionic', test: /@ionic[\\/]core[\\/]/, includeDependenciesRecursively: false },
            {
              name: 'capacitor-web',
              test: /@capacitor\/(device|preferences|screen-orientation)\/dist\/esm\/web\.js$/,
            },
          ],
        },
        minify: {
          mangle: { keepNames: true },
          compress: { keepNames: { function: true, class: true } },
        },
      },
    },
  },
});
