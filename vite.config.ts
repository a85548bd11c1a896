import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// The UI is served by the main process from dist/ui; absolute asset paths keep deep routes working.
export default defineConfig({
  root: 'src',
  base: '/',
  plugins: [react()],
  build: {
    outDir: '../dist/ui',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 4000,
  },
});
