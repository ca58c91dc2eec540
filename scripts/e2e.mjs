// Browser tests: build the client, then run e2e/ against it. Never skips: no Chromium is a failure.
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'
import { buildIfNeeded } from './build-if-needed.mjs'

const chromium = findChromium()
if (!chromium) {
  console.error("\n!!! No Chromium found for the browser tests. Install Debian's: apt-get install -y chromium\n")
  process.exit(1)
}
buildIfNeeded()
const r = spawnSync(
  process.execPath,
  ['node_modules/vitest/vitest.mjs', 'run', '--config', 'e2e/vitest.config.ts', ...process.argv.slice(2)],
  {
    stdio: 'inherit',
    env: { ...process.env, CHROMIUM_PATH: chromium },
  },
)
process.exit(r.status ?? 1)
