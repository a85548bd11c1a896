import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const source = (file: string) => fileURLToPath(new URL(`./src/${file}`, import.meta.url));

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
    rollupOptions: {
      // The early loads are an entry of their own under a fixed name, which index.html names as it
      // is: read and run apart from the rest of the code, they start before it.
      input: { index: source('index.html'), earlyLoads: source('app/earlyLoads.ts') },
      output: { entryFileNames: (chunk) => (chunk.name === 'earlyLoads' ? 'assets/earlyLoads.js' : 'assets/[name]-[hash].js') },
    },
  },
});
