// Import rules: the notebook core and the catalogues run in plain node, so they
// reach nothing of the page-bound folders. Inside the core each folder imports
// only the folders before it in CORE. The routing in app/ sits on top: it
// imports every folder and only main.ts imports it. Cycles between folders are
// checked by scripts/imports.mjs from this tool's report.
const PAGE = '^src/(layers|screens|sheets|history|bridge|app)/';

/** The core's folders, from the ports at the bottom to what leaves for the shell at the top. */
const CORE = [
  'ports', 'text', 'records', 'look', 'money', 'dates', 'ledger', 'view', 'saving', 'history', 'summary', 'change',
  'forms', 'outbound',
];

const coreOrder = CORE.slice(0, -1).map((folder, i) => ({
  name: `core-${folder}-below`,
  severity: 'error',
  from: { path: `^src/core/${folder}/` },
  to: { path: `^src/core/(${CORE.slice(i + 1).join('|')})/` },
}));

module.exports = {
  forbidden: [
    ...coreOrder,
    {
      name: 'core-in-its-folders',
      severity: 'error',
      from: { path: `^src/core/(?!(${CORE.join('|')})/)` },
      to: {},
    },
    {
      name: 'core-stays-pure',
      severity: 'error',
      from: { path: '^src/(core|i18n)/' },
      to: { path: PAGE },
    },
    {
      name: 'screens-below-history',
      severity: 'error',
      from: { path: '^src/screens/' },
      to: { path: '^src/(history|sheets)/' },
    },
    {
      name: 'app-only-from-main',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/(main\\.ts$|app/)' },
      to: { path: '^src/app/' },
    },
    {
      name: 'bridge-reaches-only-core',
      severity: 'error',
      from: { path: '^src/bridge/' },
      to: { path: '^src/(layers|screens|sheets|history)/' },
    },
    {
      name: 'no-dev-in-app',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/dev/' },
      to: { path: '^src/dev/' },
    },
    {
      name: 'no-cycles',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
  },
};
