// npm start: build the client, then serve it with the demo platform on 127.0.0.1.
import { existsSync } from 'node:fs'
import { spawn } from 'node:child_process'
import { buildIfNeeded } from './build-if-needed.mjs'

if (!existsSync('node_modules/vite')) {
  console.error('Dependencies are not installed. Run `npm ci` once, then `npm start`.')
  process.exit(1)
}
// A build takes several seconds: say so, rather than sit silent.
buildIfNeeded(process.cwd(), () => console.log('构建中… (building the client…)'))
const port = process.env.PORT ?? '8080'
const child = spawn(
  process.execPath,
  ['node_modules/tsx/dist/cli.mjs', 'demo-platform/src/main.ts', '--port', port, '--static', 'dist', ...process.argv.slice(2)],
  { stdio: 'inherit' },
)
const stop = () => child.kill('SIGTERM')
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
child.on('exit', (code) => process.exit(code ?? 0))
