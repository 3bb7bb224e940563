import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

const backend = process.env.STANDIN_URL ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api': backend,
      '/PspDocuments': backend,
    },
  },
  build: {
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
  },
});
