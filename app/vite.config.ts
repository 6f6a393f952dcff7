import { promises as fs } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { brotliCompressSync, gzipSync, constants } from 'node:zlib';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const root = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(root, '..', process.env.APP_OUT_DIR ?? 'dist/app');

/** Writes .br and .gz beside each text asset so the server can send them as they are. */
export function precompress(): Plugin {
  let target = '';
  return {
    name: 'precompress',
    apply: 'build',
    configResolved(config) {
      target = path.resolve(config.root, config.build.outDir);
    },
    async closeBundle() {
      const walk = async (dir: string): Promise<string[]> => {
        const out: string[] = [];
        for (const e of await fs.readdir(dir, { withFileTypes: true })) {
          const p = path.join(dir, e.name);
          if (e.isDirectory()) out.push(...(await walk(p)));
          else if (/\.(js|css|html|svg|json|mjs)$/.test(e.name)) out.push(p);
        }
        return out;
      };
      for (const f of await walk(target)) {
        const buf = await fs.readFile(f);
        if (buf.length < 1024) continue;
        await fs.writeFile(f + '.gz', gzipSync(buf, { level: 9 }));
        await fs.writeFile(
          f + '.br',
          brotliCompressSync(buf, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }),
        );
      }
    },
  };
}

/**
 * Font sizes are written in the px the look gives; the build states them in rem (16 px each) so
 * that text follows the browser's text-size setting.
 */
export const fontSizesInRem = {
  postcssPlugin: 'font-sizes-in-rem',
  Declaration(decl: { prop: string; value: string }) {
    if (decl.prop !== 'font-size') return;
    decl.value = decl.value.replace(/(-?\d*\.?\d+)px\b/g, (_m, n: string) => `${Number((Number(n) / 16).toFixed(4))}rem`);
  },
};

export default defineConfig({
  root,
  plugins: [react(), precompress()],
  css: { postcss: { plugins: [fontSizesInRem] } },
  define: {
    // only test builds carry the route hook used by end-to-end journeys
    __TEST_HOOKS__: JSON.stringify(process.env.APP_TEST_HOOKS === '1'),
  },
  // module workers, like the app: the PDF thread imports PDF.js as a module
  worker: { format: 'es' },
  build: {
    outDir,
    emptyOutDir: true,
    target: 'es2022',
    sourcemap: false,
  },
  server: {
    proxy: {
      '/api': 'http://localhost:' + (process.env.API_PORT ?? '8080'),
      '/media': 'http://localhost:' + (process.env.API_PORT ?? '8080'),
      '/files': 'http://localhost:' + (process.env.API_PORT ?? '8080'),
      '/fixtures': 'http://localhost:' + (process.env.API_PORT ?? '8080'),
      '/bank': 'http://localhost:' + (process.env.API_PORT ?? '8080'),
    },
  },
});
