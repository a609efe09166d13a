import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The web build is the same bundle that the Capacitor projects wrap, so it uses relative asset
// paths and a target that the phones' WebViews understand.
export default defineConfig({
  base: './',
  plugins: [react()],
  build: {
    outDir: process.env.ZEMVARA_OUT_DIR ?? 'dist',
    target: 'es2020',
    sourcemap: true,
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
