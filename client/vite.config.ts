import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const apiTarget = process.env.NORVALE_API ?? 'http://127.0.0.1:8080';

export default defineConfig({
  plugins: [react()],
  server: {
    proxy: {
      '/api': { target: apiTarget, changeOrigin: true },
      '/media': { target: apiTarget, changeOrigin: true },
    },
  },
  build: { target: 'es2022', sourcemap: true },
});
