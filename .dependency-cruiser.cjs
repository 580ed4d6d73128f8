// The client's layers; imports run downward only:
//
//   src/main.tsx
//     src/app          the root: state, services, navigation, views, overlays, top bar, root actions
//     features         theater < arcade < progression < shell < matches (a feature imports only those left of it,
//                      and only through the index of one of their folders)
//     src/api          one module per server resource, the only place a request path is written
//     src/records      the server's records and their normalisers
//     src/foundation   request client, realtime socket pool, i18n, storage, dialogs, widgets, native plugins
//   src/protocol       what the client and server/ share: the realtime contract and the level tables; imports nothing
//
// Each rule's name is the layer rule it enforces; `npm run lint` prints it beside a wrong import.

const FEATURES = ['theater', 'arcade', 'progression', 'shell', 'matches'];
const FEATURE = `^src/(${FEATURES.join('|')})/`;

/** A feature may import the features before it in FEATURES, never one after it. */
const featureOrder = FEATURES.slice(0, -1).map((feature, index) => ({
  name: 'features-import-downward',
  severity: 'error',
  comment: `${feature} sits below ${FEATURES.slice(index + 1).join(', ')}; it takes what it needs of them as props`,
  from: { path: `^src/${feature}/` },
  to: { path: `^src/(${FEATURES.slice(index + 1).join('|')})/` },
}));

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'features-never-import-the-app',
      severity: 'error',
      comment:
        'only src/main.tsx imports the app root; features get what they need of it as typed props or contracts',
      from: { path: '^src/', pathNot: ['^src/main\\.tsx$', '^src/app/'] },
      to: { path: '^src/app/' },
    },
    {
      name: 'root-contract-is-types-only',
      severity: 'error',
      comment: 'what the features see of the root are types; the root alone holds the values behind them',
      from: {},
      to: { path: '^src/shell/contract/', dependencyTypesNot: ['type-only'] },
    },
    {
      name: 'foundation-imports-nothing-above',
      severity: 'error',
      comment: 'foundation is the bottom layer: it may use the realtime contract and nothing else of the app',
      from: { path: '^src/foundation/' },
      to: { path: '^src/', pathNot: ['^src/foundation/', '^src/protocol/'] },
    },
    {
      name: 'records-below-api',
      severity: 'error',
      comment:
        'records are plain data and normalisers over foundation; they never call the server or a screen',
      from: { path: '^src/records/' },
      to: { path: '^src/', pathNot: ['^src/records/', '^src/foundation/', '^src/protocol/'] },
    },
    {
      name: 'api-below-features',
      severity: 'error',
      comment: 'the request modules use records and foundation only; screens call them, never the other way',
      from: { path: '^src/api/' },
      to: { path: '^src/', pathNot: ['^src/api/', '^src/records/', '^src/foundation/', '^src/protocol/'] },
    },
    {
      name: 'protocol-imports-nothing',
      severity: 'error',
      comment: 'the realtime contract is compiled by the client and server/ alike, so it depends on neither',
      from: { path: '^src/protocol/' },
      to: { pathNot: '^src/protocol/' },
    },
    {
      name: 'cross-feature-through-index',
      severity: 'error',
      comment:
        'another feature is reached only through the index of one of its folders, never a file inside it',
      from: { path: FEATURE },
      to: { path: FEATURE, pathNot: ['^src/$1/', `${FEATURE}[^/]+/index\\.tsx?$`] },
    },
    ...featureOrder,
    {
      name: 'no-folder-cycle',
      severity: 'error',
      comment: 'two folders that reach each other are one piece in two places',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-circular',
      severity: 'error',
      comment: 'a module that reaches itself through its imports',
      from: { path: '^src/' },
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    // Tests are held to the same layers: a feature's test runs on the fake root of src/shell/__testing__, never the
    // root itself.
    exclude: { path: ['\\.d\\.ts$'] },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'] },
    reporterOptions: { text: { highlightFocused: true } },
  },
};
