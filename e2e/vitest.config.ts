import { availableParallelism } from 'node:os'
import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'

// Each worker drives a browser with several pages at once: one worker per two cores keeps
// the timings of the sturdiness checks honest on a small machine.
const workers = Math.max(2, Math.min(6, Math.floor(availableParallelism() / 2)))

export default defineConfig({
  // The tests read the client's own constants (routes, timings) from its sources.
  resolve: { alias: { '@': fileURLToPath(new URL('../src', import.meta.url)) } },
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    maxWorkers: workers,
    fileParallelism: true,
    retry: process.env.CI ? 1 : 0,
  },
})
