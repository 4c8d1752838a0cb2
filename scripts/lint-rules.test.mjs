// The linter's room rules do fire: each case lints a made-up file in a real room of the service
// (its imports resolve to the real files beside it) and names the rule it must break, or none.
// Alone: node --test scripts/lint-rules.test.mjs
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { test } from 'node:test';
import { ESLint } from 'eslint';
import { root } from './lib.mjs';

const eslint = new ESLint({ cwd: root });

async function rulesBroken(file, text) {
  const [result] = await eslint.lintText(text, { filePath: join(root, file) });
  return [...new Set(result.messages.map((m) => m.ruleId))].sort();
}

const cases = [
  [
    'a domain reaching into http/',
    'server/src/listings/probe.ts',
    "import { fail } from '../http/errors';\nexport const f = fail;\n",
    ['boundaries/dependencies'],
  ],
  [
    "a domain's routes using http/",
    'server/src/listings/routes.ts',
    "import { fail } from '../http/errors';\nexport const f = fail;\n",
    [],
  ],
  [
    'the database layer reaching into http/',
    'server/src/db/probe.ts',
    "import { fail } from '../http/errors';\nexport const f = fail;\n",
    ['boundaries/dependencies'],
  ],
  [
    'a command reaching into http/',
    'server/src/cli/probe.ts',
    "import { fail } from '../http/errors';\nexport const f = fail;\n",
    ['boundaries/dependencies'],
  ],
  // http/ only serves: the service's top (app.ts) mounts the domains' routes into it.
  [
    'http/ reaching into a domain',
    'server/src/http/probe.ts',
    "import { jobsVersion } from '../jobs/version';\nexport const f = jobsVersion;\n",
    ['boundaries/dependencies'],
  ],
  [
    "http/ mounting a domain's routes",
    'server/src/http/probe.ts',
    "import { jobRoutes } from '../jobs/routes';\nexport const f = jobRoutes;\n",
    ['boundaries/dependencies'],
  ],
  [
    "the service's top mounting a domain's routes",
    'server/src/app.ts',
    "import { jobRoutes } from './jobs/routes';\nexport const f = jobRoutes;\n",
    [],
  ],
  [
    'the contract reaching into the service',
    'contract/src/probe.ts',
    "import { cleanText } from '../../server/src/cleanText';\nexport const f = cleanText;\n",
    ['boundaries/dependencies'],
  ],
  // calendar/days.ts is imported by jobs/store.ts: importing it back closes a circle.
  [
    'a circular import',
    'server/src/calendar/days.ts',
    "import { findLiveJob } from '../jobs/store';\nexport const f = findLiveJob;\n",
    ['import-x/no-cycle'],
  ],
  // A testing folder (fixtures, bombs, sample CVs, corpora) is for tests and benchmarks only.
  [
    'a domain reaching into a testing folder',
    'server/src/cv/probe.ts',
    "import { SHORT_CV } from './testing/samples';\nexport const f = SHORT_CV;\n",
    ['boundaries/dependencies'],
  ],
  [
    "a domain's routes reaching into a testing folder",
    'server/src/cv/routes.ts',
    "import { SHORT_CV } from './testing/samples';\nexport const f = SHORT_CV;\n",
    ['boundaries/dependencies'],
  ],
  [
    'a test using a testing folder',
    'server/src/cv/probe.test.ts',
    "import { SHORT_CV } from './testing/samples';\nexport const f = SHORT_CV;\n",
    [],
  ],
  [
    'a benchmark using a testing folder',
    'scripts/bench/probe.ts',
    "import { SHORT_CV } from '../../server/src/cv/testing/samples';\nexport const f = SHORT_CV;\n",
    [],
  ],
  [
    'an unused import',
    'server/src/jobs/probe.ts',
    "import { namibiaDay } from '../calendar/days';\nexport const f = 1;\n",
    ['@typescript-eslint/no-unused-vars'],
  ],
  // The app's key-value store is a platform module: the rooms that keep data use it, the kit and the pure helpers do not.
  [
    'an api module using the key-value store',
    'app/api/probe.ts',
    "import { getItem } from '../platform/storage';\nexport const f = getItem;\n",
    [],
  ],
  [
    'the kit reaching into the key-value store',
    'app/ui/kit/probe.ts',
    "import { getItem } from '../../platform/storage';\nexport const f = getItem;\n",
    ['boundaries/dependencies'],
  ],
  [
    'a feature piece reaching into the store',
    'app/ui/jobs/probe.ts',
    "import { useApp } from '../../state/store';\nexport const f = useApp;\n",
    ['boundaries/dependencies'],
  ],
  [
    'the kit reaching into a feature piece',
    'app/ui/kit/probe.ts',
    "import { JobCard } from '../jobs/JobCard';\nexport const f = JobCard;\n",
    ['boundaries/dependencies'],
  ],
  [
    'a pure helper reaching into the key-value store',
    'app/lib/probe.ts',
    "import { getItem } from '../platform/storage';\nexport const f = getItem;\n",
    ['boundaries/dependencies'],
  ],
];

for (const [what, file, text, expected] of cases) {
  test(`lint: ${what} → ${expected.join(', ') || 'allowed'}`, async () => {
    assert.deepEqual(await rulesBroken(file, text), expected);
  });
}
