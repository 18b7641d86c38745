// Runs the browser specs (tests/browser/*.spec.ts) against the built app in dist/.
// Usage: node --import tsx tests/browser/run.ts [name filter...]
import { spawnSync } from 'node:child_process'
import { existsSync, readdirSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { after, afterEach, before } from 'node:test'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { closePages, startHarness, stopHarness } from './fixtures'

// A readable reporter beats TAP in a CI log; re-run once with it chosen.
if (!process.execArgv.some((a) => a.startsWith('--test-reporter'))) {
  const r = spawnSync(process.execPath, [...process.execArgv, '--test-reporter=spec', ...process.argv.slice(1)], {
    stdio: 'inherit',
  })
  process.exit(r.status ?? 1)
}

const here = dirname(fileURLToPath(import.meta.url))
const root = join(here, '../..')
if (!existsSync(join(process.env.APP_DIST || join(root, 'dist'), 'index.html'))) {
  console.error('dist/ is missing: run npm run build before the browser tests')
  process.exit(1)
}

const filters = process.argv.slice(2)
const specs = readdirSync(here)
  .filter((f) => f.endsWith('.spec.ts'))
  .filter((f) => filters.length === 0 || filters.some((x) => f.includes(x)))
  .sort()
if (specs.length === 0) {
  console.error('No browser spec matched')
  process.exit(1)
}

before(startHarness)
afterEach(closePages)
after(stopHarness)

for (const spec of specs) await import(pathToFileURL(join(here, spec)).href)
