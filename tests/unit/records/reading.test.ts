/*
 * Pins the readers that turn unknown values, such as fields of a server reply, into a shape a
 * screen can use. A value of the wrong kind gives a neutral result instead of an error: an empty
 * list, an empty record, empty text, undefined or false. The tables list the odd inputs next to
 * the good ones, so a looser check in a reader shows up here.
 */
import { describe, expect, it } from 'vitest'
import { isRecord, readFlag, readList, readNumber, readRecord, readText } from '../../../src/records/reading'

/**
 * The tests share this one object, so they can check by identity that a reader hands back what it
 * was given.
 */
const row = { id: 1 }

describe('reading a list of records', () => {
  // A record with a length and numbered keys looks like an array but still reads as an empty list.
  it.each([
    ['a list of records', [row, { id: 2 }], [row, { id: 2 }]],
    ['rows that are no records among records', [null, row, 7, 'row', undefined, [1], true], [row]],
    ['a missing list', undefined, []],
    ['null', null, []],
    ['a record instead of a list', { 0: row, length: 1 }, []],
    ['a text', 'rows', []],
    ['a number', 3, []],
  ])('%s', (_case, value, expected) => {
    expect(readList(value)).toEqual(expected)
  })

  it('keeps the records themselves, not copies', () => {
    // toBe compares identity; toEqual would accept a copy as well.
    expect(readList([row])[0]).toBe(row)
  })
})

describe('reading a record', () => {
  it.each([
    ['a record', row, row],
    ['null', null, {}],
    ['a missing record', undefined, {}],
    ['a list', [row], {}],
    ['a text', 'record', {}],
    ['a number', 0, {}],
  ])('%s', (_case, value, expected) => {
    expect(readRecord(value)).toEqual(expected)
    // The comparison with row is true in the first case alone, since the others expect a new empty
    // record, so the same table also covers the guard.
    expect(isRecord(value)).toBe(expected === row)
  })
})

describe('reading a text to show', () => {
  it.each([
    ['a text', '锦绣家纺店', '锦绣家纺店'],
    ['an empty text', '', ''],
    ['a number', 19.9, '19.9'],
    ['zero', 0, '0'],
    ['NaN', Number.NaN, ''],
    ['Infinity', Number.POSITIVE_INFINITY, ''],
    ['null', null, ''],
    ['a missing field', undefined, ''],
    ['a record', { text: 'x' }, ''],
    ['a list', ['x'], ''],
    ['a flag', true, ''],
  ])('%s', (_case, value, expected) => {
    expect(readText(value)).toBe(expected)
  })
})

// Number() would turn empty text into 0, 0x10 into 16 and 1e3 into 1000. Here they give undefined,
// which keeps an unreadable value apart from a real 0.
describe('reading a number', () => {
  it.each([
    ['a number', 12, 12],
    ['zero', 0, 0],
    ['a negative number', -3.5, -3.5],
    ['a number as its text', '12', 12],
    ['a decimal as its text', '19.90', 19.9],
    ['a text with spaces around it', ' 7 ', 7],
    ['a signed text', '-2', -2],
    ['a text starting with its point', '.5', 0.5],
    ['an empty text', '', undefined],
    ['a text of spaces', '  ', undefined],
    ['a text with letters', '12a', undefined],
    ['an exponent', '1e3', undefined],
    ['grouped digits', '1,000.00', undefined],
    ['a hexadecimal text', '0x10', undefined],
    ['Infinity as its text', 'Infinity', undefined],
    ['NaN', Number.NaN, undefined],
    ['Infinity', Number.POSITIVE_INFINITY, undefined],
    ['null', null, undefined],
    ['a missing field', undefined, undefined],
    ['a flag', true, undefined],
    ['a list', [1], undefined],
    ['a record', { n: 1 }, undefined],
  ])('%s', (_case, value, expected) => {
    expect(readNumber(value)).toBe(expected)
  })
})

// Plain truthiness would accept 2, the text yes, the text 0 and a record; this table expects all
// four to be false.
describe('reading a flag', () => {
  it.each([
    ['1', 1, true],
    ['"1"', '1', true],
    ['true', true, true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['false', false, false],
    ['2', 2, false],
    ['a missing field', undefined, false],
    ['null', null, false],
    ['a text', 'yes', false],
    ['a record', { state: 1 }, false],
  ])('%s', (_case, value, expected) => {
    expect(readFlag(value)).toBe(expected)
  })
})
