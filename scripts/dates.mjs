// The unit tests under fixed dates and machine zones (Debian's faketime): the days a calendar,
// a range or a half-year rule is most likely to trip over, in China time and in zones where
// the machine's day is not China's. `node scripts/dates.mjs [vitest args]`.
import { spawnSync } from 'node:child_process'

const faketime = spawnSync('faketime', ['--help'], { stdio: 'ignore' })
if (faketime.error) {
  console.error("\n!!! faketime not found. Install Debian's: apt-get install -y faketime\n")
  process.exit(1)
}

// [what, the instant in China time, the machine's zone]
const CASES = [
  ['the 1st of a month', '2027-03-01T10:00', 'Asia/Shanghai'],
  ['28 February of a leap year', '2028-02-28T12:00', 'Asia/Shanghai'],
  ['29 February of a leap year', '2028-02-29T12:00', 'Asia/Shanghai'],
  ['31 December 23:59', '2026-12-31T23:59', 'Asia/Shanghai'],
  ['1 January 00:01', '2027-01-01T00:01', 'Asia/Shanghai'],
  ['1 January 00:01, machine on UTC', '2027-01-01T00:01', 'UTC'],
  ['the 1st of a month, machine on UTC', '2027-03-01T10:00', 'UTC'],
  ['the 1st of a month in China, the last day on the machine (UTC)', '2027-03-01T06:00', 'UTC'],
  ['the 1st of a month, machine on UTC-8', '2027-03-01T10:00', 'Etc/GMT+8'],
  ['31 December 23:59, machine on UTC-8', '2026-12-31T23:59', 'Etc/GMT+8'],
]

/** The instant written as the wall-clock time of `zone`, the form faketime reads. */
/** @param {string} chinaTime @param {string} zone */
function wallClock(chinaTime, zone) {
  const instant = new Date(chinaTime + ':00+08:00')
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
    })
      .formatToParts(instant)
      .map((p) => [p.type, p.value]),
  )
  return `${parts.year}-${parts.month}-${parts.day} ${parts.hour}:${parts.minute}:${parts.second}`
}

const failed = []
for (const [what, chinaTime, zone] of CASES) {
  const at = wallClock(chinaTime, zone)
  console.log(`\n== unit tests on ${what}: ${at} ${zone}`)
  const r = spawnSync(
    'faketime',
    ['-m', '-f', '@' + at, process.execPath, 'node_modules/vitest/vitest.mjs', 'run', '--reporter=dot', ...process.argv.slice(2)],
    {
      stdio: 'inherit',
      env: { ...process.env, TZ: zone },
    },
  )
  if (r.status !== 0) failed.push(`${what} (${at} ${zone})`)
}
if (failed.length) {
  console.error(`\n!!! The unit tests failed on: ${failed.join('; ')}`)
  process.exit(1)
}
console.log(`\nThe unit tests passed on all ${CASES.length} dates.`)
