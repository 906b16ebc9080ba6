/*
 * Runs each validator over a table of sample inputs with the answer expected for it, turning every
 * row into a test of its own. A second test hands most of the same functions a number and
 * undefined, since the type annotations alone don't stop such values at run time. The functions
 * are pure apart from the identity check, which reads the clock, so order doesn't matter.
 */
import { describe, expect, it } from 'vitest'
import {
  codeNumber,
  express,
  isIdentity,
  isMobile,
  isName,
  isPassword,
  petroCodeNumber,
} from './validate'

type Case = [string, boolean]

/**
 * The key only labels the tests; the function beside it is what runs. Refused identity numbers
 * should fail for one reason only: "11010519491231002X" sums to 167, and 167 % 11 = 2 selects "X",
 * so the same digits ending in 1 test the check character alone.
 */
const table: Record<string, [(v: string) => boolean, Case[]]> = {
  isMobile: [
    isMobile,
    [
      ['13800138000', true],
      ['19912345678', true],
      ['12800138000', false], // no network starts with 2
      ['1380013800', false],
      ['138001380001', false],
      ['1380013800a', false],
      [' 13800138000', false],
      ['', false],
    ],
  ],
  isPassword: [
    isPassword,
    [
      ['123456', true], // a payment password
      ['abc123', true],
      ['Ab#$%^&*()12', true],
      ['abc12', false],
      ['abcdefghij123', false],
      ['abc 123', false],
      ['密码abc123', false],
    ],
  ],
  isName: [
    isName,
    [
      ['张三', true],
      ['欧阳娜娜', true],
      ['阿卜杜拉·买买提', true],
      ['John Smith', true],
      ["Jean-Luc O'Neil", true],
      ['张', false],
      ['张'.repeat(21), false],
      ['·张三', false],
      ['张三·', false],
      ['张··三', false],
      ['张三1', false],
      ['John  ', false],
      ['<b>张三</b>', false],
      ['', false],
    ],
  ],
  isIdentity: [
    isIdentity,
    [
      ['11010519491231002X', true],
      ['11010519491231002x', true],
      ['440304200002291236', true], // 29 February of a leap year
      ['110105194912310021', false], // wrong check digit
      ['44030419000229123X', false], // 1900 was not a leap year
      ['110105194913310021', false], // month 13 (check digit right)
      ['000105194912310024', false], // no such province
      ['11010519491231002', false],
      ['1101051949123100X2', false],
      ['110105299912310020', false], // born in the future
    ],
  ],
  petroCodeNumber: [
    petroCodeNumber,
    [
      ['1000113200000000001', true],
      ['1000123200000000001', false],
      ['100011320000000000', false],
      ['9000113200000000001', false],
    ],
  ],
  codeNumber: [
    codeNumber,
    [
      ['9030000000000001', true],
      ['8030000000000001', false],
      ['903000000000000', false],
      ['90300000000000012', false],
    ],
  ],
  express: [
    express,
    [
      ['SF1234567890', true],
      ['YT12345678901234567890', true],
      ['1234567', false],
      ['A'.repeat(31), false],
      ['SF-12345678', false],
      ['SF 12345678', false],
    ],
  ],
}

describe('validators', () => {
  for (const [name, [check, cases]] of Object.entries(table)) {
    // Each pair is spread into value and expected; %j prints the input as JSON, so an empty string
    // or a leading space stays visible in the title.
    it.each(cases)(`${name}(%j) is %s`, (value, expected) => {
      expect(check(value)).toBe(expected)
    })
  }

  it('refuses what is not a text', () => {
    for (const check of [isMobile, isPassword, isName, isIdentity, express]) {
      // A bare regex test would turn this number into "13800138000" and accept it as a mobile
      // number.
      expect(check(13800138000 as unknown as string)).toBe(false)
      // Coerced to text, undefined would be nine letters, enough to pass as a password, a Latin
      // name or a tracking number.
      expect(check(undefined as unknown as string)).toBe(false)
    }
  })
})
