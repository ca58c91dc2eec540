/*
 * Checks which resource manifests are accepted and how the browser updater moves to a new build.
 * The first group calls checkManifest with keys generated for the run; the others drive
 * createWebUpdater through verify or heldBuild, then install, then restart, with fakes for the
 * page, session store, transport and workers. Navigation is only recorded in a list, so a test can
 * tell whether and where the page would have gone.
 */
import { describe, it, expect, beforeAll, vi } from 'vitest'
import { webcrypto } from 'node:crypto'
import { checkManifest, signedText, type ResourceManifest } from './manifest'
import { createWebUpdater, SWITCHED_KEY, SWITCH_WAIT_MS, type HeldWorker, type WorkerRegistrations } from './web-updater'
import { createFakeApp } from '../device/fakes'
import { createWebTransport, type Transport } from '../http'

const subtle = webcrypto.subtle as unknown as SubtleCrypto
const PAGE = 'https://m.varnel.test/index.html#/pages/center/index'
const APPID = '__VRN_CLIENT__'
let publicKey = ''
let privateKey: CryptoKey
let otherKey: CryptoKey

const b64 = (buf: ArrayBuffer) => Buffer.from(buf).toString('base64')

/**
 * The signature covers the entry as written, here a relative path, while checkManifest returns it
 * resolved against the page. Verifying the resolved address instead would refuse every good
 * manifest in these tests.
 */
async function signed(m: ResourceManifest, key = privateKey): Promise<string> {
  const sig = await subtle.sign({ name: 'ECDSA', hash: 'SHA-256' }, key, new TextEncoder().encode(signedText(m)))
  return JSON.stringify({ ...m, signature: b64(sig) })
}

const good: ResourceManifest = { appid: APPID, version: '1.3.0', entry: '/builds/1.3.0/index.html' }
/**
 * Against the running 1.2.9, version 1.3.0 is newer at its second part (3 - 2 = 1); 1.2.8 differs
 * only at the third (8 - 9 = -1) and is refused.
 */
const check = (text: string) => checkManifest(text, { publicKey, appid: APPID, running: '1.2.9', pageUrl: PAGE, subtle })

beforeAll(async () => {
  const pair = await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])
  privateKey = pair.privateKey
  publicKey = b64(await subtle.exportKey('spki', pair.publicKey))
  // Only the private half is kept: its signatures are well formed, but no check is given the
  // public key that matches them.
  otherKey = (await subtle.generateKey({ name: 'ECDSA', namedCurve: 'P-256' }, true, ['sign', 'verify'])).privateKey
})

describe('the signature check of a resource build', () => {
  it('takes a newer build of this client, signed with the built-in key', async () => {
    expect(await check(await signed(good))).toEqual({ ...good, entry: 'https://m.varnel.test/builds/1.3.0/index.html' })
  })

  // Each case is a function because the table is built while tests are collected, before beforeAll
  // has made the keys. Only the first two cases get as far as the signature verify; the version,
  // application and entry cases are validly signed, so they prove that a good signature does not
  // excuse a bad field.
  it.each([
    ['signed with another key', async () => signed(good, otherKey)],
    ['changed after signing', async () => (await signed(good)).replace('/builds/1.3.0/', '/builds/6.6.6/')],
    ['the same version', async () => signed({ ...good, version: '1.2.9' })],
    ['an older version', async () => signed({ ...good, version: '1.2.8' })],
    ['a malformed version', async () => signed({ ...good, version: '1.3.0-beta' })],
    ['another application', async () => signed({ ...good, appid: 'other' })],
    ['an entry on another origin', async () => signed({ ...good, entry: 'https://evil.example.com/index.html' })],
    ['an entry that is a script address', async () => signed({ ...good, entry: 'javascript:alert(1)' })],
    ['an entry that is a data address', async () => signed({ ...good, entry: 'data:text/html,<script>alert(1)</script>' })],
    ['no signature', async () => JSON.stringify(good)],
    ['not JSON', async () => '<html>'],
  ])('discards a manifest %s', async (_n, make) => {
    expect(await check(await make())).toBeNull()
  })

  // Both addresses have the origin "null", so comparing origins alone would call them equal. The
  // protocol test and the test for a "null" page origin each refuse this.
  it('takes nothing when the page itself has no origin (a file or data page)', async () => {
    const text = await signed({ ...good, entry: 'data:text/html,x' })
    expect(await checkManifest(text, { publicKey, appid: APPID, running: '1.2.9', pageUrl: 'data:text/html,page', subtle })).toBeNull()
  })

  it('discards everything when the client was built without a key', async () => {
    expect(await checkManifest(await signed(good), { publicKey: '', appid: APPID, running: '1.2.9', pageUrl: PAGE, subtle })).toBeNull()
  })
})

describe('the browser updater', () => {
  async function setup() {
    const replaced: string[] = []
    const stored = new Map<string, string>()
    const session = { getItem: (k: string) => stored.get(k) ?? null, setItem: (k: string, v: string) => void stored.set(k, v) }
    const app = createFakeApp()
    const body = await signed(good)
    const transport = { download: async () => new Blob([body]) } as unknown as Transport
    const up = createWebUpdater({
      win: {
        location: {
          href: PAGE,
          // Both ways of leaving the page write to the same list, so an unexpected reload shows up
          // as well as a wrong address.
          replace: (u: string) => void replaced.push(u),
          reload: () => void replaced.push('reload'),
        } as unknown as Location,
      },
      transport: () => transport,
      session,
      app: () => app,
      publicKey,
      subtle,
    })
    return { up, replaced, stored, app }
  }

  it('switches to the checked build; in the same tab, a build that still reports the old version is not opened again', async () => {
    const { up, replaced, stored } = await setup()
    const pkg = await up.verify('resource', await up.download('/update/packages/1.3.0.json'))
    expect(pkg).toMatchObject({ version: '1.3.0', entry: 'https://m.varnel.test/builds/1.3.0/index.html' })
    await up.install(pkg!)
    await up.restart()
    expect(replaced).toEqual(['https://m.varnel.test/builds/1.3.0/index.html'])
    expect(stored.get(SWITCHED_KEY)).toBe('1.3.0')
    // The fake page never really changes, so the application still reports its old version while
    // the session already names 1.3.0. Installing again must reject, or a tab could keep reopening
    // a build that does not take effect.
    await expect(up.install(pkg!)).rejects.toThrow()
  })

  it('stops reading an oversized manifest at its limit', async () => {
    let pulled = 0
    const huge = new ReadableStream<Uint8Array>({
      pull(c) {
        // The stream ends by itself after 30 MiB (7680 chunks of 4096 bytes), so a reader without
        // a limit would fail the last expectation instead of hanging.
        if (pulled >= 30 * 1024 * 1024) return c.close()
        pulled += 4096
        c.enqueue(new Uint8Array(4096).fill(32))
      },
    })
    const web = createWebTransport((async () => new Response(huge, { status: 200 })) as unknown as typeof fetch, { onLine: true })
    const up = createWebUpdater({
      transport: () => web,
      session: { getItem: () => null, setItem: () => undefined },
      app: () => createFakeApp(),
      publicKey,
      subtle,
    })
    const file = await up.download('/update/packages/huge.json')
    expect(await up.verify('resource', file)).toBeNull()
    // Counted where the chunks are produced, so read-ahead by the stream is included: fewer than
    // 32 chunks may have been pulled.
    expect(pulled).toBeLessThan(128 * 1024)
  })

  it('has no full package to check', async () => {
    const { up } = await setup()
    expect(up.canInstallPackages).toBe(false)
    expect(await up.verify('full', { status: 200, file: new Blob(['apk']) })).toBeNull()
  })
})

describe('a newer build held by the browser', () => {
  function worker(state: string) {
    const w = { state, sent: [] as unknown[], listeners: [] as (() => void)[] }
    const api: HeldWorker & { sent: unknown[]; become(s: string): void } = {
      get state() {
        return w.state
      },
      sent: w.sent,
      postMessage: (m) => void w.sent.push(m),
      addEventListener: (_t, cb) => void w.listeners.push(cb),
      // The state is set before the listeners run, since they take no argument and can only learn
      // the change by reading state.
      become(s) {
        w.state = s
        for (const cb of w.listeners) cb()
      },
    }
    return api
  }
  function setup(
    reg: { waiting?: HeldWorker; installing?: HeldWorker } | undefined,
    o: { controller?: boolean; takesOver?: boolean } = {},
  ) {
    const replaced: string[] = []
    const changes = new Set<() => void>()
    const workers: WorkerRegistrations = {
      controller: o.controller === false ? null : {},
      // An undefined registration is passed through as such, while an empty one yields null for
      // both workers; the two "none" cases below rely on this difference.
      getRegistration: async () => reg && { waiting: reg.waiting ?? null, installing: reg.installing ?? null },
      addEventListener: (_t, cb) => void changes.add(cb),
      removeEventListener: (_t, cb) => void changes.delete(cb),
    }
    // The browser lets the waiting worker in when it is told to skip waiting.
    if (reg?.waiting && o.takesOver !== false) {
      const post = reg.waiting.postMessage
      reg.waiting.postMessage = (m) => {
        post(m)
        // The change is announced in a microtask, after postMessage has returned, so a listener
        // added just after the post in the same step is still called.
        queueMicrotask(() => changes.forEach((cb) => cb()))
      }
    }
    const up = createWebUpdater({
      win: {
        location: {
          href: PAGE,
          replace: (u: string) => void replaced.push(u),
          reload: () => void replaced.push('reload'),
        } as unknown as Location,
      },
      session: { getItem: () => null, setItem: () => undefined },
      app: () => createFakeApp(),
      workers,
    })
    return { up, replaced, changes }
  }

  it('is let in once it answers for the page, then opened at the address without a route', async () => {
    const waiting = worker('installed')
    const { up, replaced, changes } = setup({ waiting })
    const pkg = await up.heldBuild()
    expect(pkg).toMatchObject({ kind: 'resource', held: true, entry: 'https://m.varnel.test/index.html' })
    await up.install(pkg!)
    // Installing must not disturb the waiting worker; it is told to take over only at the restart.
    expect(waiting.sent).toEqual([])
    await up.restart()
    expect(waiting.sent).toEqual([{ type: 'SKIP_WAITING' }])
    expect(replaced).toEqual(['https://m.varnel.test/index.html'])
    expect(changes.size).toBe(0)
  })

  it('one still being copied is waited for; one that fails is not taken', async () => {
    const copying = worker('installing')
    const a = setup({ installing: copying })
    const tick = () => new Promise((r) => setTimeout(r, 0))
    const asked = a.up.heldBuild()
    // Lets heldBuild get past the registration lookup and start listening. become() calls just the
    // listeners present at that moment, so one added later would miss the change.
    await tick()
    copying.become('installed')
    expect(await asked).toMatchObject({ held: true })

    const failing = worker('installing')
    const b = setup({ installing: failing })
    const asked2 = b.up.heldBuild()
    await tick()
    failing.become('redundant')
    expect(await asked2).toBeNull()
  })

  it.each([
    ['on a first visit (the worker copying is this build)', { waiting: worker('installed') }, { controller: false }],
    ['without a worker', undefined, {}],
    ['with nothing new', {}, {}],
  ])('is none %s', async (_n, reg, o) => {
    expect(await setup(reg, o).up.heldBuild()).toBeNull()
  })

  it('stays on the running build when the new one never takes over', async () => {
    vi.useFakeTimers()
    try {
      const { up, replaced } = setup({ waiting: worker('installed') }, { takesOver: false })
      await up.install((await up.heldBuild())!)
      // Not awaited yet: the clock is fake, so the wait for a takeover can end only when the next
      // line advances it.
      const done = up.restart()
      await vi.advanceTimersByTimeAsync(SWITCH_WAIT_MS)
      await done
      expect(replaced).toEqual([])
    } finally {
      // Restored even when an expectation fails, because other tests wait on real timers.
      vi.useRealTimers()
    }
  })
})
