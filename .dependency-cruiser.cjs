// Import rules: the notebook core and the catalogues run in plain node, so they
// reach nothing of the page-bound folders. Inside the core each folder imports
// only the folders before it in CORE. Cycles between folders are checked by
// scripts/imports.mjs from this tool's report.
const PAGE = '^src/(layers|screens|sheets|history|bridge)/';

/** The core's folders, from the ports at the bottom to what leaves for the shell at the top. */
const CORE = [
  'ports', 'text', 'records', 'look', 'money', 'dates', 'ledger', 'view', 'saving', 'history', 'summary', 'change',
  'forms', 'outbound',
];
/** The registry declares what the page-bound folders give the core, in types that come from every area. */
const REGISTRY = '^src/core/ports/services\\.ts$';

const coreOrder = CORE.slice(0, -1).flatMap((folder, i) => {
  const above = `^src/core/(${CORE.slice(i + 1).join('|')})/`;
  const rule = (name, from, to) => ({ name, severity: 'error', from, to: { path: above, ...to } });
  return folder === 'ports'
    ? [
        rule(`core-${folder}-below`, { path: `^src/core/${folder}/`, pathNot: REGISTRY }, {}),
        rule('core-registry-types-only', { path: REGISTRY }, { dependencyTypesNot: ['type-only'] }),
      ]
    : [rule(`core-${folder}-below`, { path: `^src/core/${folder}/` }, {})];
});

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
