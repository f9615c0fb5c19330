import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  build: {
    rolldownOptions: {
      input: {
        main: 'index.html',
        'navigation-harness': 'navigation-harness.html',
        'radio-harness': 'radio-harness.html',
        'engine-harness': 'engine-harness.html',
        gallery: 'gallery.html',
      },
      // The logging facade names its records after the constructing class, so class and
      // function names must survive minification.
      output: {
        minify: {
          mangle: { keepNames: true },
          compress: { keepNames: { function: true, class: true } },
        },
      },
    },
  },
});
