// @vitest-environment node
import { spawnSync } from 'node:child_process'
import { createServer } from 'node:net'
import { describe, expect, it } from 'vitest'

// Occupies a port, then starts the demo on it as a child process and checks how it gives up.
describe('starting the demo platform', () => {
  it('on a port already taken says so in one line, with the way to choose another', async () => {
    const taken = createServer()
    // Listening on the address that main.ts binds makes the clash certain; port 0 picks a free
    // one.
    await new Promise<void>((done) => taken.listen(0, '127.0.0.1', done))
    const port = (taken.address() as { port: number }).port
    try {
      // The child is stopped after 30 seconds, before the test's own limit of 40.
      const r = spawnSync(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'demo-platform/src/main.ts', '--port', String(port)], {
        encoding: 'utf8',
        timeout: 30_000,
      })
      expect(r.status).toBe(1)
      // Comparing all lines of stderr also rules out a stack trace.
      expect(r.stderr.trim().split('\n')).toEqual([
        `端口 ${port} 已被占用 (port ${port} is in use): 换一个端口，例如 PORT=${port + 1} npm start`,
      ])
    } finally {
      taken.close()
    }
  }, 40_000)
})
