// Lint for the whole repository: TypeScript, the rules of hooks, and the import zones.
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
  return flat ? { area: parts[0].replace(/(\.test|\.testkit)?\.tsx?$/, ''), rest: [] } : null;
}

/**
 * Import zones. A page area (one folder under `pages/`, or the folders the layout groups:
 * talents, requests, account) imports the shared layers, `pages/services`, `pages/shared`,
 * `pages/controller` and other areas' `event/` folders (the event bus contract), never another
 * area's screens; `pages/tabBar` is the shell that hosts the tab pages and the sign-in page.
 * A server route area does not import another; `routes/index` registers them all, and tests
 * share their kits.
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
      if (route && route.area !== 'index' && !/\.test(kit)?\.ts$/.test(file)) {
        const to = areaOf(target + '.ts', ROUTES, true);
        if (to && to.area !== route.area && !/\.testkit$/.test(to.area) && to.area !== 'index') {
          context.report({ node: node.source, messageId: 'route', data: { from: route.area, to: to.area } });
        }
      }
    };
    return { ImportDeclaration: check, ExportNamedDeclaration: check, ExportAllDeclaration: check, ImportExpression: (node) => check({ source: node.source }) };
  },
};

export default tseslint.config(
  { ignores: ['dist/**', 'data/**', 'node_modules/**', 'coverage/**', 'app/public/**', '**/*.d.ts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { local: { rules: { zones } } },
    rules: {
      'local/zones': 'error',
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
