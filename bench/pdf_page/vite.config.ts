// The app's own build settings, pointed at the PDF benchmark's page.
import { fileURLToPath } from 'node:url';
import { mergeConfig } from 'vite';
import appConfig from '../../vite.config';

export default mergeConfig(appConfig, {
  root: fileURLToPath(new URL('.', import.meta.url)),
  publicDir: false,
  build: { outDir: fileURLToPath(new URL('../out/pdf_page', import.meta.url)), emptyOutDir: true },
});
