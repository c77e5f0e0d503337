/*
 * Table check that referralCodeOf cuts raw text out of an address, so a hash route or a further
 * parameter behind the code stays in the result.
 */
import { describe, expect, it } from 'vitest'
import { referralCodeOf } from './referralCode'

describe('referral code of a page address', () => {
  it.each([
    { address: 'http://m.test/#/register?code=ABC123', code: 'ABC123' },
    { address: 'http://m.test/index.html?code=ABC123#/register', code: 'ABC123#/register' },
    { address: 'http://m.test/#/register?code=AB%20C&x=1', code: 'AB%20C&x=1' },
    { address: 'http://m.test/#/register?code=ONE?code=TWO', code: 'ONE' },
    { address: 'http://m.test/#/register?code=', code: '' },
    { address: 'http://m.test/#/register?from=app&code=X', code: undefined },
    { address: 'http://m.test/#/register', code: undefined },
  ])('$address gives $code', ({ address, code }) => {
    // toBe keeps an empty code apart from undefined.
    expect(referralCodeOf(address)).toBe(code)
  })
})
