// Runs a command with half of the machine's cores kept busy, as on a shared CI machine:
//   node scripts/busy.mjs [--share 0.5] [--runs 3] -- node scripts/e2e.mjs
// Each busy loop is bounded (it ends with the command, or after an hour at the latest).
// With --runs N the command runs N times in a row; each run's time and result are printed.
import { spawn } from 'node:child_process'
import { availableParallelism } from 'node:os'
import { Worker } from 'node:worker_threads'

const args = process.argv.slice(2)
const split = args.indexOf('--')
const own = split >= 0 ? args.slice(0, split) : []
const command = split >= 0 ? args.slice(split + 1) : args
/** @param {string} name @param {number} fallback */
const option = (name, fallback) => {
  const i = own.indexOf(name)
  return i >= 0 ? Number(own[i + 1]) : fallback
}
if (!command.length) {
  console.error('usage: node scripts/busy.mjs [--share 0.5] [--runs 3] -- <command> [args]')
  process.exit(2)
}
const share = option('--share', 0.5)
const runs = option('--runs', 1)
const LIMIT_MS = 60 * 60 * 1000

const loops = Math.max(1, Math.floor(availableParallelism() * share))
const spin = `
const { parentPort } = require('node:worker_threads')
const end = Date.now() + ${LIMIT_MS}
let stop = false
parentPort.on('message', () => (stop = true))
;(function burn() {
  const slice = Date.now() + 50
  while (Date.now() < slice) Math.sqrt(Math.random())
  if (!stop && Date.now() < end) setImmediate(burn)
  else process.exit(0)
})()
`
const workers = Array.from({ length: loops }, () => new Worker(spin, { eval: true }))
console.log(`busy: ${loops} of ${availableParallelism()} cores kept busy while running: ${command.join(' ')}`)

/** @returns {Promise<number>} */
const runOnce = () =>
  new Promise((resolve) => {
    const child = spawn(command[0], command.slice(1), { stdio: 'inherit' })
    child.on('exit', (code) => resolve(code ?? 1))
  })

const results = []
for (let i = 1; i <= runs; i++) {
  const started = Date.now()
  const code = await runOnce()
  results.push({ run: i, code, seconds: Math.round((Date.now() - started) / 1000) })
  console.log(`busy: run ${i} of ${runs} ended with ${code} after ${results.at(-1)?.seconds} s`)
}
for (const w of workers) w.postMessage('stop')
const failed = results.filter((r) => r.code !== 0).length
console.log(`busy runs: ${results.map((r) => `${r.seconds} s ${r.code ? 'failed' : 'passed'}`).join(', ')}`)
process.exit(failed ? 1 : 0)
