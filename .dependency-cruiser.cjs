// The client's layer rules (see ARCHITECTURE.md), checked by `npm test` through `npm run lint:layers`.
const src = '^client/src/';

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  forbidden: [
    {
      name: 'no-cycles',
      comment:
        'Modules must not import each other in a circle, type-only imports included: the container is built at the ' +
        "top, and a feature reads its own store through its own slot, so nothing below names the container's shape.",
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'domain-imports-nothing',
      comment:
        'The domain layer holds entities, repository contracts and use cases over them, nothing else of the app.',
      severity: 'error',
      from: { path: `${src}domain/` },
      to: { path: src, pathNot: [`${src}domain/`, `${src}test/`] },
    },
    {
      name: 'data-imports-domain-network-errors',
      comment: 'Data sources, models and repositories build on the domain, the API client and Failure only.',
      severity: 'error',
      from: { path: `${src}data/` },
      to: {
        path: src,
        pathNot: [`${src}data/`, `${src}domain/`, `${src}core/network/`, `${src}core/errors/`, `${src}test/`],
      },
    },
    {
      name: 'core-imports-core-and-entities',
      comment: 'The kit, platform, navigation, storage and utilities know no feature, container or data model.',
      severity: 'error',
      from: { path: `${src}core/` },
      to: { path: src, pathNot: [`${src}core/`, `${src}domain/entities/`, `${src}test/`] },
    },
    {
      name: 'features-import-core-domain-and-the-services-hook',
      comment:
        'A screen or store reaches the store API through use cases in the services, never through data, and knows ' +
        'nothing of the top of the app (the container, its providers, the root).',
      severity: 'error',
      from: { path: `${src}features/` },
      to: { path: `${src}(data/|di/(?!(services-context\\.tsx|store-slot\\.ts)$)|[^/]+$)` },
    },
    {
      name: 'features-meet-through-index',
      comment: 'Another feature is reached only through its index.ts, its public face.',
      severity: 'error',
      from: { path: `${src}features/([^/]+)/` },
      to: { path: `${src}features/`, pathNot: [`${src}features/$1/`, `${src}features/[^/]+/index\\.ts$`] },
    },
    {
      name: 'di-knows-no-feature',
      comment:
        "The services' shape, their context and the store slots sit below the features; the container that fills " +
        'them is built at the top (app-container.ts).',
      severity: 'error',
      from: { path: `${src}di/` },
      to: { path: `${src}(features/|[^/]+$)` },
    },
    {
      name: 'top-reaches-features-through-index',
      comment: "The container and the root take each feature's store and screens from its index.ts.",
      severity: 'error',
      from: { path: `${src}(app-container|app-providers)\\.tsx?$` },
      to: { path: `${src}features/(?![^/]+/index\\.ts$)` },
    },
    {
      name: 'only-tests-use-test-support',
      comment: 'The stand-ins in src/test are for tests; the app never ships them.',
      severity: 'error',
      from: { path: src, pathNot: [`${src}test/`, '\\.test\\.tsx?$'] },
      to: { path: `${src}test/` },
    },
  ],
  options: {
    doNotFollow: { path: 'node_modules' },
    exclude: { path: ['node_modules'] },
    tsPreCompilationDeps: true,
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.mjs', '.css'] },
  },
};
