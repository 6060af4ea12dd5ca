import { defineConfig, type Plugin } from 'vite';
import { generated } from './scripts/genPlugin.ts';

// The built page must run when opened from a file: address inside the web view,
// where module scripts and cross-origin requests are refused. So the app is
// bundled as one classic script, loaded with `defer`.
function classicScript(): Plugin {
  return {
    name: 'murvo-classic-script',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html) {
      return html
        .replace(/<script type="module" crossorigin/g, '<script defer')
        .replace(/<link rel="stylesheet" crossorigin/g, '<link rel="stylesheet"')
        .replace(/<link rel="modulepreload"[^>]*>/g, '');
    },
  };
}

export default defineConfig({
  base: './',
  plugins: [generated(), classicScript()],
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    assetsDir: '.',
    assetsInlineLimit: 0,
    modulePreload: false,
    cssCodeSplit: false,
    // The app is one classic script on purpose (pages opened from a file: address).
    chunkSizeWarningLimit: 4096,
    target: 'es2020',
    rollupOptions: {
      input: 'index.html',
      output: {
        format: 'iife',
        entryFileNames: 'app.js',
        assetFileNames: '[name][extname]',
      },
    },
  },
});
