// The resident identity number: 18 characters, the last a check character of the first
// 17 digits (weights 7 9 10 5 8 4 2 1 6 3 7 9 10 5 8 4 2, remainder mod 11).

const FORMAT_18 = /^[1-9]\d{5}(18|19|[23]\d)\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/
// A shorter form passes the pattern; the length rule before this check refuses it.
const FORMAT_14 = /^[1-9]\d{7}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{2}$/
const PROVINCES = new Set([
  11, 12, 13, 14, 15, 21, 22, 23, 31, 32, 33, 34, 35, 36, 37, 41, 42, 43, 44, 45, 46, 50, 51, 52, 53, 54, 61, 62, 63, 64, 65, 71, 81, 82,
  91,
])
const WEIGHTS = [7, 9, 10, 5, 8, 4, 2, 1, 6, 3, 7, 9, 10, 5, 8, 4, 2]
const CHECK = '10X98765432'

/** The check character the first 17 digits call for. */
export function checkCharacter(first17: string): string {
  let sum = 0
  for (let i = 0; i < 17; i++) sum += Number(first17[i]) * WEIGHTS[i]
  return CHECK[sum % 11]
}

/**
 * Why `value` is not a resident identity number, or '' when it is one (or empty: the
 * required rule speaks for that). Only an upper-case "X" passes as the check character.
 */
export function residentIdError(value: string): string {
  if (!value) return ''
  if (!FORMAT_18.test(value) && !FORMAT_14.test(value)) return '身份证号格式错误'
  if (!PROVINCES.has(Number(value.slice(0, 2)))) return '地址编码错误'
  if (value.length === 18 && value[17] !== checkCharacter(value)) return '身份证号码错误'
  return ''
}
