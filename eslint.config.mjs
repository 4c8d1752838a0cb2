// The linter holds the rooms of docs/architecture.md: which folder may use which, no circular imports and
// no unused code. `npm test` runs it (scripts/test.mjs).
import boundaries from 'eslint-plugin-boundaries';
import reactHooks from 'eslint-plugin-react-hooks';
import { importX } from 'eslint-plugin-import-x';
import tseslint from 'typescript-eslint';

const typescriptResolver = {
  typescript: { project: ['server/tsconfig.json', 'contract/tsconfig.json', 'scripts/bench/tsconfig.json'] },
};
const appResolver = { typescript: { project: ['app/tsconfig.json', 'contract/tsconfig.json'] } };

/** The service's rooms; the first pattern that matches a file names its room. */
const serviceRooms = [
  // The process's entry points, which put every room together.
  { type: 'service-main', mode: 'full', pattern: 'server/src/{index,server,workers,app}.ts' },
  // The Hono app and the middleware every route shares; it knows no domain (app.ts mounts them).
  { type: 'http', mode: 'full', pattern: 'server/src/http/**' },
  // Each domain's sub-app over its own functions.
  {
    type: 'routes',
    mode: 'full',
    pattern: ['server/src/*/routes.ts', 'server/src/auth/pages.ts', 'server/src/account/pages.ts'],
  },
  { type: 'db', mode: 'full', pattern: 'server/src/db/**' },
  // Command-line tools over the domains' functions.
  { type: 'cli', mode: 'full', pattern: 'server/src/cli/**' },
  // What every route and job is given (database, settings, log, sessions, mail): types only.
  { type: 'deps', mode: 'full', pattern: 'server/src/deps.ts' },
  // Small helpers every room may use: settings, log, text cleaning.
  { type: 'service-shared', mode: 'full', pattern: 'server/src/*.ts' },
  // Code only tests and benchmarks use (fixtures, bombs, sample CVs, the labelled corpora): no room may import it.
  { type: 'testing', mode: 'full', pattern: 'server/src/*/testing/**' },
  // The CV room's sub-rooms, each over the ones before it: the model, reading (files, parser, dates,
  // words), review (judging a CV and its wording), writing (the writers and their checks), and
  // drawing, which needs the model alone. The CV room's top (routes, service, store) uses them all.
  { type: 'cv-model', mode: 'full', pattern: 'server/src/cv/model.ts' },
  { type: 'cv-reading', mode: 'full', pattern: 'server/src/cv/reading/**' },
  { type: 'cv-review', mode: 'full', pattern: 'server/src/cv/review/**' },
  { type: 'cv-writing', mode: 'full', pattern: 'server/src/cv/writing/**' },
  { type: 'cv-drawing', mode: 'full', pattern: 'server/src/cv/drawing/**' },
  { type: 'domain', mode: 'full', pattern: 'server/src/*/**' },
  { type: 'contract', mode: 'full', pattern: 'contract/src/**' },
];

/** The app's rooms, as docs/architecture.md names them. */
const appRooms = [
  // Every file under routes/ is a route, so a screen loaded on demand sits in screens/ beside it.
  { type: 'app-routes', mode: 'full', pattern: ['app/routes/**', 'app/screens/**'] },
  { type: 'app-state', mode: 'full', pattern: 'app/state/**' },
  { type: 'app-offline', mode: 'full', pattern: 'app/offline/**' },
  // Usage events and their upload; deadline reminders and the phone's notifications.
  { type: 'app-analytics', mode: 'full', pattern: 'app/analytics/**' },
  { type: 'app-notifications', mode: 'full', pattern: 'app/notifications/**' },
  { type: 'app-api', mode: 'full', pattern: 'app/api/**' },
  { type: 'app-ui', mode: 'full', pattern: 'app/ui/kit/**' },
  // Feature pieces drawn with the kit: jobs, saved and applied, account, CV Studio.
  { type: 'app-ui-feature', mode: 'full', pattern: 'app/ui/*/**' },
  { type: 'app-lib', mode: 'full', pattern: 'app/lib/**' },
  // Thin modules over a platform interface (the key-value store) that api, offline and state share.
  { type: 'app-platform', mode: 'full', pattern: 'app/platform/**' },
  { type: 'contract', mode: 'full', pattern: 'contract/src/**' },
];

const allow = (from, to) => ({ from: { element: { type: from } }, allow: { to: { element: { types: to } } } });

/** Every CV sub-room: what the rest of the service may reach of the CV room. */
const cvRooms = ['cv-model', 'cv-reading', 'cv-review', 'cv-writing', 'cv-drawing'];

export default tseslint.config(
  {
    ignores: [
      '**/node_modules/**',
      '**/dist/**',
      '**/dist-*/**',
      'server/data/**',
      'app/public/**',
      'app/assets/**',
      'app/*.{js,ts}',
      'e2e/**',
      '**/*.d.ts',
    ],
  },
  {
    files: ['server/**/*.ts', 'contract/**/*.ts', 'scripts/**/*.{ts,mjs}'],
    extends: [tseslint.configs.recommended],
    plugins: { 'import-x': importX },
    settings: { ...importX.flatConfigs.typescript.settings, 'import-x/resolver': typescriptResolver },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // Kysely's dynamic tables and outside libraries without types need `any` in a few places.
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    files: ['server/src/**/*.ts', 'contract/src/**/*.ts'],
    plugins: { boundaries },
    settings: {
      'import/resolver': typescriptResolver,
      'boundaries/elements': serviceRooms,
      'boundaries/include': ['server/src/**', 'contract/src/**'],
    },
    rules: {
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            allow('service-main', [
              'service-main',
              'http',
              'routes',
              'db',
              'cli',
              'deps',
              'service-shared',
              'domain',
              ...cvRooms,
              'contract',
            ]),
            allow('http', ['http', 'db', 'deps', 'service-shared', 'contract']),
            allow('routes', ['http', 'routes', 'domain', ...cvRooms, 'db', 'deps', 'service-shared', 'contract']),
            allow('domain', ['domain', ...cvRooms, 'db', 'deps', 'service-shared', 'contract']),
            allow('cv-model', ['cv-model', 'service-shared', 'contract']),
            allow('cv-reading', ['cv-reading', 'cv-model', 'service-shared', 'contract']),
            allow('cv-review', ['cv-review', 'cv-reading', 'cv-model', 'service-shared', 'contract']),
            allow('cv-writing', ['cv-writing', 'cv-review', 'cv-reading', 'cv-model', 'service-shared', 'contract']),
            allow('cv-drawing', ['cv-drawing', 'cv-model', 'service-shared', 'contract']),
            // The database layer gathers the domains' table types; it knows no HTTP.
            allow('db', ['db', 'domain', ...cvRooms, 'service-shared', 'contract']),
            // A one-off command builds the same service dependencies as the running service.
            allow('cli', ['cli', 'domain', ...cvRooms, 'db', 'deps', 'service-main', 'service-shared', 'contract']),
            allow('deps', ['domain', ...cvRooms, 'db', 'service-shared']),
            allow('service-shared', ['service-shared', 'contract']),
            allow('contract', ['contract']),
          ],
        },
      ],
    },
  },
  {
    // Tests, fixtures and the reliability harness start whole services: they may reach any room.
    files: [
      'server/src/**/*.test.ts',
      'server/src/**/testing.ts',
      'server/src/test/**',
      'server/src/reliability/**',
      'server/src/*/testing/**',
      'contract/src/testing/**',
    ],
    rules: { 'boundaries/dependencies': 'off' },
  },
  {
    files: ['scripts/**/*.mjs'],
    languageOptions: {
      globals: {
        process: 'readonly',
        console: 'readonly',
        URL: 'readonly',
        setTimeout: 'readonly',
        clearTimeout: 'readonly',
        fetch: 'readonly',
        performance: 'readonly',
        Buffer: 'readonly',
      },
    },
  },
  // ---- The app's rules (app/: routes, state, offline, api, ui, lib) go here. ----
  {
    files: ['app/**/*.{ts,tsx}'],
    extends: [tseslint.configs.recommended],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks, boundaries },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': appResolver,
      'import/resolver': appResolver,
      'boundaries/elements': appRooms,
      'boundaries/include': ['app/**', 'contract/src/**'],
    },
    linterOptions: { reportUnusedDisableDirectives: 'error' },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none', ignoreRestSiblings: true },
      ],
      // Jest's module factories and the platform modules' lazy loads use require.
      '@typescript-eslint/no-require-imports': 'off',
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
      'boundaries/dependencies': [
        'error',
        {
          default: 'disallow',
          policies: [
            allow('app-routes', [
              'app-routes',
              'app-state',
              'app-offline',
              'app-notifications',
              'app-api',
              'app-ui',
              'app-ui-feature',
              'app-lib',
              'app-platform',
              'contract',
            ]),
            allow('app-state', [
              'app-state',
              'app-api',
              'app-offline',
              'app-analytics',
              'app-notifications',
              'app-lib',
              'app-platform',
              'contract',
            ]),
            // The state may name the kit's types (a tone, a palette role), never draw with it.
            {
              from: { element: { type: 'app-state' } },
              allow: { to: { element: { types: ['app-ui', 'app-ui-feature'] } }, dependency: { kind: 'type' } },
            },
            allow('app-offline', ['app-offline', 'app-api', 'app-lib', 'app-platform', 'contract']),
            allow('app-analytics', ['app-analytics', 'app-offline', 'app-api', 'app-lib', 'app-platform', 'contract']),
            allow('app-notifications', ['app-notifications', 'app-lib', 'app-platform', 'contract']),
            allow('app-api', ['app-api', 'app-lib', 'app-platform', 'contract']),
            allow('app-ui', ['app-ui', 'app-lib', 'contract']),
            allow('app-ui-feature', ['app-ui-feature', 'app-ui', 'app-lib', 'contract']),
            allow('app-lib', ['app-lib', 'contract']),
            allow('app-platform', ['app-platform', 'app-lib', 'contract']),
            allow('contract', ['contract']),
          ],
        },
      ],
    },
  },
  {
    // Tests and their fixtures put whole screens together over a live service: they may reach any room.
    files: ['app/**/*.test.{ts,tsx}', 'app/**/testing/**', 'app/ui/kit/testUtils.tsx', 'app/*.test.{ts,tsx}'],
    // The test helpers named use… (useLiveService, useNodeFetch) set up jest hooks, not React ones.
    rules: { 'boundaries/dependencies': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
);
