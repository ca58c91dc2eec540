/*
 * Hashes passwords and keeps the login sessions and SMS codes of the platform, both in maps on the
 * DemoState passed in. A token leads to a session, the session to a mobile number, and that number
 * to the account. Callers supply the current time in milliseconds, so issuing and checking must
 * use the same clock. Nothing sweeps the maps here: an expired entry goes when it is next looked
 * up.
 */
import { randomBytes, randomInt, scryptSync, timingSafeEqual } from 'node:crypto'
import type { Account, DemoState } from './state'

const SESSION_MS = 12 * 60 * 60 * 1000
const SMS_MS = 5 * 60 * 1000
const SMS_ATTEMPTS = 5
// A low scrypt cost keeps seeding fast; this is a demo, not a store of real passwords.
const SCRYPT = { N: 1024, r: 8, p: 1 }

export function hashPassword(password: string): string {
  const salt = randomBytes(12).toString('hex')
  return `${salt}:${scryptSync(password, salt, 32, SCRYPT).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const given = scryptSync(password, salt, 32, SCRYPT)
  // timingSafeEqual throws on unequal lengths, so the stored hash must decode to the same 32 bytes
  // that scryptSync is asked for.
  return timingSafeEqual(given, Buffer.from(hash, 'hex'))
}

export function issueToken(state: DemoState, mobile: string, now: number): string {
  const token = randomBytes(24).toString('hex')
  state.sessions.set(token, { mobile, expiresAt: now + SESSION_MS })
  return token
}

export function accountOfToken(state: DemoState, token: string, now: number): Account | null {
  if (!token) return null
  const session = state.sessions.get(token)
  if (!session) return null
  if (session.expiresAt <= now) {
    state.sessions.delete(token)
    return null
  }
  return state.accounts.get(session.mobile) ?? null
}

export function issueSmsCode(state: DemoState, mobile: string, now: number, smsType = '1'): string {
  const code = String(randomInt(0, 1000000)).padStart(6, '0')
  // One entry per number: a new code replaces the earlier one, whatever its smsType, and starts
  // again at no attempts.
  state.sms.set(mobile, { code, smsType, expiresAt: now + SMS_MS, attempts: 0 })
  return code
}

/**
 * A code is good once, for its own number (and its own `smsType` when one is asked for),
 * within five minutes; five wrong tries void it.
 */
export function useSmsCode(state: DemoState, mobile: string, code: string, now: number, smsType?: string): boolean {
  const entry = state.sms.get(mobile)
  if (!entry || entry.expiresAt <= now || (smsType !== undefined && entry.smsType !== smsType)) {
    // Asking with another smsType drops a live code too, not just an expired one.
    state.sms.delete(mobile)
    return false
  }
  // Padding brings short input to six bytes for timingSafeEqual; longer input keeps its length and
  // fails the length check.
  const a = Buffer.from(code.padEnd(6, ' ').slice(0, 16))
  const b = Buffer.from(entry.code.padEnd(6, ' '))
  if (a.length === b.length && timingSafeEqual(a, b)) {
    state.sms.delete(mobile)
    return true
  }
  entry.attempts += 1
  if (entry.attempts >= SMS_ATTEMPTS) state.sms.delete(mobile)
  return false
}

export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}
