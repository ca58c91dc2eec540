// The password a registration by SMS code is created with. Each registration gets its
// own, so no password shipped inside the client opens anyone's account.

const LETTERS = 'abcdefghijklmnopqrstuvwxyz'
const DIGITS = '0123456789'

export type RandomFill = (bytes: Uint8Array) => Uint8Array

const cryptoFill: RandomFill = (bytes) => crypto.getRandomValues(bytes)

/** One character of `alphabet`, without modulo bias: bytes past the last whole round are drawn again. */
function pick(alphabet: string, fill: RandomFill): string {
  const limit = 256 - (256 % alphabet.length)
  const byte = new Uint8Array(1)
  for (;;) {
    fill(byte)
    if (byte[0] < limit) return alphabet[byte[0] % alphabet.length]
  }
}

/** Three lower-case letters followed by six digits, e.g. "kqz048213". */
export function initialPassword(fill: RandomFill = cryptoFill): string {
  let out = ''
  for (let i = 0; i < 3; i++) out += pick(LETTERS, fill)
  for (let i = 0; i < 6; i++) out += pick(DIGITS, fill)
  return out
}
