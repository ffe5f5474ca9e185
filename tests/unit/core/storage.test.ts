/*
 * Checks the helpers that keep values as text in the browser's local storage: a string goes in
 * unchanged, other values as JSON, and a missing key reads back as undefined, where localStorage
 * itself would give null.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { getStorage, removeStorage, setStorage } from '../../../src/core/storage'

describe('local storage', () => {
  // The cases share one storage, and the length of 0 expected below depends on it being emptied
  // first.
  beforeEach(() => window.localStorage.clear())

  it.each([
    ['a text', 'abc', 'abc'],
    ['a number', 12, '12'],
    ['an object', { a: [1, 2] }, '{"a":[1,2]}'],
  ])('stores %s as text', (_case, value, stored) => {
    setStorage('token', value)
    expect(getStorage('token')).toBe(stored)
  })

  it('ignores an empty key and answers nothing for a key never written', () => {
    setStorage('', 'x')
    expect(window.localStorage.length).toBe(0)
    expect(getStorage('')).toBeUndefined()
    expect(getStorage('never')).toBeUndefined()
    // Passes as long as removing the empty key does not throw.
    removeStorage('')
  })

  it('removes a key', () => {
    setStorage('token', '1001')
    removeStorage('token')
    expect(getStorage('token')).toBeUndefined()
  })
})
