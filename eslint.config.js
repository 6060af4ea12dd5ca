// Lint refuses what the type check lets through: typescript-eslint's
// type-checked recommended set (unsafe `any`, promises left floating, needless
// assertions …) and an explicit `any`; the page in the notebook core, which
// runs in plain node and reaches the page only through its ports; and the
// browser's store anywhere but the one file that saves into it.
import tseslint from 'typescript-eslint';

const TS = ['src/**/*.ts', 'tests/**/*.ts', 'bench/**/*.ts', 'scripts/**/*.ts'];
const CORE = ['src/core/**/*.ts'];
const STORE_FILE = 'src/core/saving/store.ts';
/** The registry names the page-bound folders' own functions, elements in their signatures included. */
const REGISTRY_FILE = 'src/core/ports/services.ts';

const STORE = ['localStorage', 'sessionStorage'];
const PAGE = [
  'document', 'window', 'location', 'requestAnimationFrame', 'cancelAnimationFrame', 'matchMedia', 'getComputedStyle',
  'MessageChannel',
];
const PAGE_TYPES = 'Document|Window|Node|Element|HTML\\w*Element|SVG\\w*Element|EventTarget|\\w*Event|MediaQueryList|CanvasRenderingContext2D';

const globals = (names, why) => names.map((name) => ({ name, message: why }));
const onGlobalThis = (names, why) => names.map((property) => ({ object: 'globalThis', property, message: why }));

const CORE_WHY = 'The core reaches the page only through its ports (src/core/ports/page.ts).';
const STORE_WHY = `The browser's store is reached only from ${STORE_FILE}.`;

const typesOf = (names, why) => ({ selector: `TSTypeReference > Identifier[name=/^(${names})$/]`, message: why });
const pageTypes = typesOf(PAGE_TYPES, CORE_WHY);
const storeType = typesOf('Storage', STORE_WHY);

export default tseslint.config(
  {
    files: TS,
    extends: [tseslint.configs.recommendedTypeChecked],
    languageOptions: { parser: tseslint.parser, parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname } },
    plugins: { '@typescript-eslint': tseslint.plugin },
    linterOptions: { reportUnusedDisableDirectives: 'off' },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      // No classes here: the only methods read off an object are the platform's prototype methods, kept to be
      // called through `.call` by the stand-ins that wrap them.
      '@typescript-eslint/unbound-method': 'off',
      // A field left out of a copy is named in the rest pattern that drops it.
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true }],
    },
  },
  {
    // `esc` writes any value as text on purpose, a stray record from a damaged notebook included.
    files: ['src/core/text/markup.ts'],
    rules: { '@typescript-eslint/no-base-to-string': 'off' },
  },
  {
    // The simulated shell stands in for the phone and keeps its own state in the store.
    files: ['src/**/*.ts'],
    ignores: [...CORE, 'src/dev/**'],
    rules: {
      'no-restricted-globals': ['error', ...globals(STORE, STORE_WHY)],
      'no-restricted-properties': ['error', ...onGlobalThis(STORE, STORE_WHY), ...STORE.map((property) => ({ object: 'window', property, message: STORE_WHY }))],
    },
  },
  {
    files: CORE,
    rules: {
      'no-restricted-globals': ['error', ...globals(PAGE, CORE_WHY), ...globals(STORE, STORE_WHY)],
      'no-restricted-properties': ['error', ...onGlobalThis(PAGE, CORE_WHY), ...onGlobalThis(STORE, STORE_WHY)],
      'no-restricted-syntax': ['error', pageTypes, storeType],
    },
  },
  {
    files: [STORE_FILE],
    rules: {
      'no-restricted-globals': ['error', ...globals(PAGE, CORE_WHY)],
      'no-restricted-properties': ['error', ...onGlobalThis(PAGE, CORE_WHY)],
      'no-restricted-syntax': ['error', pageTypes],
    },
  },
  {
    files: [REGISTRY_FILE],
    rules: { 'no-restricted-syntax': ['error', storeType] },
  },
);
