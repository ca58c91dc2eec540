import { readFileSync } from 'node:fs'

// Resource builds are checked against this key; the demo platform's development key unless
// the build is given its own (VRN_UPDATE_PUBLIC_KEY, a PEM text). Only the public half is ever read here.
export function updatePublicKey(devKey: string): string {
  return process.env.VRN_UPDATE_PUBLIC_KEY || readFileSync(devKey, 'utf8').trim()
}
