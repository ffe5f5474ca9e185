/*
 * Checks the choices made for the personal hub: which order cells and functions a member kind
 * sees, which name is shown, and which tab opens first. The inputs come as numbers, texts or
 * nothing at all, and the rows fix how each form is read.
 */
import { describe, expect, it } from 'vitest'
import { displayName, functionGrid, hasUnreadLetters, orderCells } from '../../../../src/flows/personal/hubEntries'
import { readDefaultModel } from '../../../../src/records/personal'

describe('the hub by member kind', () => {
  // An empty or missing type must not be read as 0, or a member with no record yet would get a
  // store's "拼单买入订单" cell.
  it.each([
    ['a store', 0, ['清货买入订单', '清货卖出订单', '拼单买入订单'], false],
    ['a store (as text)', '0', ['清货买入订单', '清货卖出订单', '拼单买入订单'], false],
    ['a manufacturer', 1, ['清货买入订单', '清货卖出订单', '拼单卖出订单'], true],
    ['a manufacturer (as text)', '1', ['清货买入订单', '清货卖出订单', '拼单卖出订单'], true],
    ['no record yet', undefined, ['清货买入订单', '清货卖出订单'], false],
    ['an empty type', '', ['清货买入订单', '清货卖出订单'], false],
    ['an unknown kind', 2, ['清货买入订单', '清货卖出订单'], false],
  ])('%s: cells %j, material publishing %s', (_case, type, cells, material) => {
    expect(orderCells(type).map((c) => c.title)).toEqual(cells)
    const grid = functionGrid(type).map((i) => i.label)
    expect(grid.includes('发布素材')).toBe(material)
    expect(grid.filter((label) => label !== '发布素材')).toEqual(['我要清货', '我要找货', '邀请码', '系统消息', '用户反馈', '设置'])
  })

  it('puts "发布素材" third, after the two publishing items', () => {
    expect(functionGrid(1).slice(0, 4).map((i) => i.label)).toEqual(['我要清货', '我要找货', '发布素材', '邀请码'])
  })

  // An empty nickname falls through to the name, and an empty name to the placeholder.
  it.each([
    [{ nickname: '锦绣家纺店', name: '林小梅' }, '锦绣家纺店'],
    [{ nickname: '', name: '林小梅' }, '林小梅'],
    [{ nickname: '', name: '' }, '暂无昵称'],
    [{}, '暂无昵称'],
  ])('%j is shown as "%s"', (record, name) => {
    expect(displayName(record)).toBe(name)
  })

  it.each([
    [1, true],
    ['1', true],
    [0, false],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('an unread flag %j shows the dot: %s', (flag, dot) => {
    expect(hasUnreadLetters(flag)).toBe(dot)
  })
})

describe('the first tab of a record screen', () => {
  // With 4 tabs the valid indexes are 0 to 3, so 4 is refused. An empty text gives null although
  // `Number('')` is 0, and a repeated query value uses its first entry.
  it.each([
    [2, 2],
    ['2', 2],
    ['0', 0],
    [3, 3],
    [4, null],
    [-1, null],
    ['1.5', null],
    ['abc', null],
    ['', null],
    [undefined, null],
    [['1', '2'], 1],
  ])('defaultModel %j opens tab %s', (value, tab) => {
    expect(readDefaultModel(value, 4)).toBe(tab)
  })
})
