// The resource package of a browser build: a manifest naming a newer build of this client.
//   { "appid": "...", "version": "1.3.0", "entry": "/builds/1.3.0/index.html", "signature": "<base64>" }
// The signature is ECDSA P-256 / SHA-256 (r || s) over "appid \n version \n entry".
import { isNewerVersion, versionParts } from './types'

export interface ResourceManifest {
  appid: string
  version: string
  /** Absolute address of the new build's entry page, on the client's own origin. */
  entry: string
}

export interface ManifestCheck {
  /** SPKI of the signing key, base64. */
  publicKey: string
  appid: string
  /** Version name of the running build. */
  running: string
  /** The client's own origin and address (entries are resolved against it). */
  pageUrl: string
  subtle?: SubtleCrypto
}

export const signedText = (m: ResourceManifest): string => `${m.appid}\n${m.version}\n${m.entry}`

function fromBase64(s: string): Uint8Array | null {
  try {
    const bin = atob(s)
    const out = new Uint8Array(bin.length)
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i)
    return out
  } catch {
    return null
  }
}

/** The manifest when it is signed for this client, newer and on its own origin; else null. */
export async function checkManifest(text: string, c: ManifestCheck): Promise<ResourceManifest | null> {
  let raw: unknown
  try {
    raw = JSON.parse(text)
  } catch {
    return null
  }
  if (!raw || typeof raw !== 'object') return null
  const { appid, version, entry, signature } = raw as Record<string, unknown>
  if (appid !== c.appid || typeof version !== 'string' || typeof entry !== 'string' || typeof signature !== 'string') return null
  if (!versionParts(version) || !isNewerVersion(version, c.running)) return null
  let target: URL
  try {
    target = new URL(entry, c.pageUrl)
  } catch {
    return null
  }
  // Only the client's own scripts may run (the content security policy says so too).
  // ("null" is the origin of every data:, blob: and file: address alike: never a match.)
  const own = new URL(c.pageUrl).origin
  if (!/^https?:$/.test(target.protocol) || own === 'null' || target.origin !== own || /[\n\r]/.test(entry)) return null
  const sig = fromBase64(signature)
  const spki = fromBase64(c.publicKey)
  if (!sig || !spki || !spki.length) return null
  const subtle = c.subtle ?? globalThis.crypto?.subtle
  if (!subtle) return null
  try {
    const key = await subtle.importKey('spki', spki as BufferSource, { name: 'ECDSA', namedCurve: 'P-256' }, false, ['verify'])
    const manifest = { appid, version, entry }
    const ok = await subtle.verify(
      { name: 'ECDSA', hash: 'SHA-256' },
      key,
      sig as BufferSource,
      new TextEncoder().encode(signedText(manifest)),
    )
    return ok ? { ...manifest, entry: target.href } : null
  } catch {
    return null
  }
}
