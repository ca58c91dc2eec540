/*
 * Checks the check character on two full numbers, then the message given for each kind of wrong
 * number.
 */
import { describe, it, expect } from 'vitest'
import { checkCharacter, residentIdError } from './resident-id'

// 11010519491231002X: its check character is X.
const WITH_X = '11010519491231002X'
/**
 * Its weighted sum is 238, and 238 mod 11 is 7, which picks "5" from the check characters.
 */
const VALID = '110105199003078035'

describe('resident identity number', () => {
  it('computes the check character of the first 17 digits', () => {
    expect(checkCharacter(WITH_X)).toBe('X')
    expect(checkCharacter(VALID)).toBe('5')
  })

  // The first failing check decides the message: format, then province, then check character. Both
  // province rows also end in a wrong check character, yet get the address message.
  it.each([
    ['valid', VALID, ''],
    ['valid with an upper-case X', WITH_X, ''],
    ['empty (the required rule speaks)', '', ''],
    ['a lower-case x', WITH_X.toLowerCase(), '身份证号码错误'],
    ['a wrong check digit', '110105199003078034', '身份证号码错误'],
    ['15 digits', '110105900307803', '身份证号格式错误'],
    ['the short form passes here (the length rule refuses it)', '11010590030780', ''],
    ['province 10', '100105199003078035', '地址编码错误'],
    ['province 99', '990105199003078035', '地址编码错误'],
    ['day 00', '110105199003008034', '身份证号格式错误'],
    ['month 13', '110105199013078034', '身份证号格式错误'],
    ['a leading 0', '010105199003078034', '身份证号格式错误'],
    ['a birth year of 17xx', '110105179003078034', '身份证号格式错误'],
    ['letters', '11010519900307803A', '身份证号格式错误'],
  ])('%s', (_name, value, message) => {
    expect(residentIdError(value)).toBe(message)
  })
})
