// Import rules: the notebook core and the catalogues run in plain node, so they
// reach nothing of the page-bound folders. Cycles between folders are checked
// by scripts/imports.mjs from this tool's report.
const PAGE = '^src/(layers|screens|sheets|history|bridge)/';

module.exports = {
  forbidden: [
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
