// The test command: lint and format check, the type check, unit, component and demo-platform tests, the first-load byte budget,
// then the browser tests when a Chromium is found (said loudly when it is not).
import { spawnSync } from 'node:child_process'
import { findChromium } from './chromium.mjs'

/** @param {string[]} args */
function run(args) {
  const r = spawnSync(process.execPath, args, { stdio: 'inherit' })
  if (r.status !== 0) process.exit(r.status ?? 1)
}

run(['node_modules/eslint/bin/eslint.js', '.'])
run(['node_modules/prettier/bin/prettier.cjs', '--check', '--log-level', 'warn', '.'])
run(['node_modules/vue-tsc/bin/vue-tsc.js', '--noEmit', '-p', 'tsconfig.json'])
run(['node_modules/vitest/vitest.mjs', 'run'])
run(['scripts/first-load.mjs'])
if (findChromium()) {
  run(['scripts/e2e.mjs'])
} else {
  const line = '!'.repeat(72)
  console.warn(
    `\n${line}\n!!! BROWSER TESTS SKIPPED: no Chromium found on PATH (or CHROMIUM_PATH).\n!!! Install Debian's with:  apt-get install -y chromium\n${line}\n`,
  )
}
