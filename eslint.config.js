// Lint for the whole repository: TypeScript with the type-aware promise rules, the rules of hooks,
// the import zones and layers, import cycles, and the browser facilities pages may not touch.
import fs from 'node:fs';
import path from 'node:path';
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

const PAGES = path.join('app', 'src', 'pages') + path.sep;
const ROUTES = path.join('server', 'src', 'routes') + path.sep;
/** Page folders every area may use. */
const SHARED_PAGE_FOLDERS = new Set(['services', 'shared', 'controller']);
/** Folders that make one area together, as the layout groups them. */
const AREA_OF_FOLDER = {
  celebrity: 'talents',
  celebrity_list: 'talents',
  lists: 'talents',
  request: 'requests',
  requests: 'requests',
  promo: 'requests',
  profile: 'account',
  settings: 'account',
  wallet: 'account',
};
const areaName = (folder) => AREA_OF_FOLDER[folder] ?? folder;

/** The area of a file under `base`: its first folder, or (for flat files) its name without suffixes. */
function areaOf(file, base, flat) {
  const rel = path.relative(process.cwd(), file);
  if (!rel.startsWith(base)) return null;
  const parts = rel.slice(base.length).split(path.sep);
  if (parts.length > 1) return { area: parts[0], rest: parts.slice(1) };
  return flat ? { area: parts[0].replace(/(\.test)?\.tsx?$/, ''), rest: [] } : null;
}

/**
 * Import zones. A page area (one folder under `pages/`, or the folders the layout groups:
 * talents, requests, account) imports the shared layers, `pages/services`, `pages/shared`,
 * `pages/controller` and other areas' `event/` folders (the event bus contract), never another
 * area's screens; `pages/tabBar` is the shell that hosts the tab pages and the sign-in page.
 * A server route area does not import another; `routes/index` registers them all, and tests
 * may reach any area.
 */
const zones = {
  meta: { type: 'problem', schema: [], messages: { page: '{{from}} may not import the page area {{to}}', route: 'route area {{from}} may not import route area {{to}}' } },
  create(context) {
    const file = context.filename;
    const page = areaOf(file, PAGES, false);
    const route = areaOf(file, ROUTES, true);
    if (!page && !route) return {};
    const check = (node) => {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      const target = path.resolve(path.dirname(file), spec);
      if (page && page.area !== 'tabBar' && !SHARED_PAGE_FOLDERS.has(page.area)) {
        const to = areaOf(target + '.ts', PAGES, false);
        if (to && areaName(to.area) !== areaName(page.area) && !SHARED_PAGE_FOLDERS.has(to.area) && to.rest[0] !== 'event') {
          context.report({ node: node.source, messageId: 'page', data: { from: page.area, to: to.area } });
        }
      }
      if (route && route.area !== 'index' && !/\.test\.ts$/.test(file)) {
        const to = areaOf(target + '.ts', ROUTES, true);
        if (to && to.area !== route.area && to.area !== 'index') {
          context.report({ node: node.source, messageId: 'route', data: { from: route.area, to: to.area } });
        }
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: (node) => check({ source: node.source }) };
  },
};

const ROOT = process.cwd();
const inside = (file, dir) => {
  const rel = path.relative(path.join(ROOT, dir), file);
  return rel !== '' && !rel.startsWith('..') && !path.isAbsolute(rel);
};

/** The file a relative import names, as the bundler finds it; null for packages and assets. */
function resolveImport(from, spec) {
  if (!spec.startsWith('.')) return null;
  const base = path.resolve(path.dirname(from), spec);
  for (const suffix of ['', '.ts', '.tsx', '/index.ts', '/index.tsx']) {
    const f = base + suffix;
    if (/\.tsx?$/.test(f) && fs.existsSync(f) && fs.statSync(f).isFile()) return f;
  }
  return null;
}

// Static value imports only: type imports vanish from the build, and a dynamic import runs
// after every module has loaded, so neither can leave a module half made.
const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s*)?['"]([^'"]+)['"]/gm;
const depsCache = new Map();
function depsOf(file) {
  let deps = depsCache.get(file);
  if (deps) return deps;
  deps = [];
  const text = fs.readFileSync(file, 'utf8');
  for (const m of text.matchAll(STATIC_IMPORT)) {
    const to = resolveImport(file, m[1]);
    if (to) deps.push(to);
  }
  depsCache.set(file, deps);
  return deps;
}

/** The shortest chain of static imports from `start` back to `target`, or null. */
function chainBack(start, target) {
  const seen = new Set([start]);
  const queue = [[start]];
  while (queue.length > 0) {
    const chain = queue.shift();
    for (const next of depsOf(chain[chain.length - 1])) {
      if (next === target) return chain;
      if (!seen.has(next)) {
        seen.add(next);
        queue.push([...chain, next]);
      }
    }
  }
  return null;
}

/** No module imports one that (through others) imports it back. */
const noCycle = {
  meta: { type: 'problem', schema: [], messages: { cycle: 'import cycle: {{chain}}' } },
  create(context) {
    const file = context.filename;
    const check = (node) => {
      if (node.importKind === 'type' || node.exportKind === 'type' || !node.source) return;
      const to = resolveImport(file, node.source.value);
      if (!to) return;
      const chain = chainBack(to, file);
      if (chain) {
        const names = [file, ...chain, file].map((f) => path.relative(ROOT, f));
        context.report({ node: node.source, messageId: 'cycle', data: { chain: names.join(' -> ') } });
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check };
  },
};

/** Page folders that are shared layers: they import no page area. */
const SHARED_LAYERS = ['services', 'shared', 'controller'];

/**
 * The layers in both directions: the contract folder imports nothing outside itself and is the
 * only code the app and the servers share; records in `model/` import no page; the shared page
 * layers import no page area (but its `event/` folder); server modules import no route area
 * (only the app that registers them does).
 */
const layers = {
  meta: { type: 'problem', schema: [], messages: { layer: '{{from}} may not import {{to}}' } },
  create(context) {
    const file = context.filename;
    const rel = (f) => path.relative(ROOT, f);
    const pageArea = (f) => (inside(f, 'app/src/pages') ? path.relative(path.join(ROOT, 'app/src/pages'), f).split(path.sep) : null);
    const refuse = (node, to) => context.report({ node: node.source, messageId: 'layer', data: { from: rel(file), to: rel(to) } });
    const check = (node) => {
      if (!node.source || typeof node.source.value !== 'string') return;
      const to = resolveImport(file, node.source.value);
      if (!to) return;
      if (inside(file, 'contract') && !inside(to, 'contract')) return refuse(node, to);
      if (inside(file, 'app') && (inside(to, 'server') || inside(to, 'e2e') || inside(to, 'scripts'))) return refuse(node, to);
      if (inside(file, 'server') && inside(to, 'app')) return refuse(node, to);
      if (inside(file, 'app/src/model') && inside(to, 'app/src/pages')) return refuse(node, to);
      const from = pageArea(file);
      const target = pageArea(to);
      if (from && target && SHARED_LAYERS.includes(from[0]) && target.length > 1 && !SHARED_LAYERS.includes(target[0]) && target[1] !== 'event') {
        return refuse(node, to);
      }
      const serverModule = inside(file, 'server/src') && !inside(file, 'server/src/routes') && !/\.test\.ts$/.test(file);
      if (serverModule && path.basename(file) !== 'app.ts' && inside(to, 'server/src/routes')) return refuse(node, to);
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: (node) => check({ source: node.source }) };
  },
};

/** Browser facilities only the API layer (`pages/services`) and the platform layer touch. */
const OUTSIDE_FACILITIES = ['fetch', 'localStorage', 'XMLHttpRequest'];
const FACILITY_MESSAGE = 'Requests go through pages/services, storage and device facilities through platform/.';

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'coverage/**', 'app/public/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { zones, layers, 'no-cycle': noCycle } } },
    rules: {
      'local/zones': 'error',
      'local/layers': 'error',
      'local/no-cycle': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // `void promise` marks a call whose result is not awaited on purpose
      'no-void': 'off',
      '@typescript-eslint/no-unused-expressions': ['error', { allowShortCircuit: true, allowTernary: true }],
    },
  },
  {
    files: ['app/src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    // type-aware: a promise nobody awaits loses its failure; `void` marks one left on purpose
    files: ['**/*.{ts,tsx}'],
    languageOptions: { parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    rules: {
      // a Fastify hook may be async where its type says void
      '@typescript-eslint/no-misused-promises': ['error', { checksVoidReturn: { returns: false } }],
      '@typescript-eslint/no-floating-promises': [
        'error',
        // a test's act() around a synchronous step has done its work when it returns
        { allowForKnownSafeCalls: [{ from: 'package', package: 'react', name: 'act' }] },
      ],
    },
  },
  {
    // traffic goes through the API layer, storage and other browser facilities through the platform layer
    files: ['app/src/**/*.{ts,tsx}'],
    ignores: ['app/src/pages/services/**', 'app/src/platform/**', 'app/src/**/*.test.{ts,tsx}', 'app/src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...OUTSIDE_FACILITIES.map((name) => ({ name, message: FACILITY_MESSAGE }))],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          OUTSIDE_FACILITIES.map((property) => ({ object, property, message: FACILITY_MESSAGE })),
        ),
      ],
    },
  },
  {
    files: ['app/src/pages/**/*.tsx'],
    rules: {
      // the route layer a page opens in is its main region already
      'no-restricted-syntax': [
        'error',
        { selector: "JSXOpeningElement[name.name='main']", message: 'A page opens in the main region; draw no <main> of its own.' },
      ],
    },
  },
);
