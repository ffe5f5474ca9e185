/*
 * Checks how rows of the member feeds are turned into what the screen draws. A row is first sorted
 * into listing, material or empty by its `type`, and `listingView` or `materialView` then picks
 * the fields for the feed variant it appears on. The variants read different keys for the same
 * thing, so the fixtures give competing keys different values. Rows and fields of an unexpected
 * shape must lead to an empty result and not to an error.
 */
import { describe, expect, it } from 'vitest'
import { feedItemClass, foldFeedItem, listingView, materialView, progressWidth } from '../../../../src/flows/member/feedItems'

describe('feed items', () => {
  // Kinds 1 to 3 count as numbers or as digits in text. `true` and `[1]` would both convert to 1
  // in JavaScript, so their rows show that the type is not simply converted.
  it.each([
    ['inventory', 'listing'],
    ['demand', 'listing'],
    ['wholesale', 'empty'],
    [1, 'material'],
    ['2', 'material'],
    [3, 'material'],
    [4, 'empty'],
    [undefined, 'empty'],
    ['', 'empty'],
    [true, 'empty'],
    [[1], 'empty'],
  ] as const)('an item marked %s is drawn as %s', (type, drawn) => {
    expect(feedItemClass({ type })).toBe(drawn)
  })

  it.each([null, 7, 'row', [{ type: 1 }]])('a row that is no record (%s) is drawn as an empty row', (row) => {
    expect(feedItemClass(row)).toBe('empty')
  })

  it('draws only the pictures that are records, and the texts that are texts or numbers', () => {
    // The store name is an object and becomes empty text. Of the four pictures one is a record and
    // survives, and the quantity '3' is accepted as text.
    const view = listingView({ id: 7, storeName: { name: 'x' } as never, detailsImg: [null, { msrc: 'd' }, 7, 'row'] as never, nums: '3' }, 'recommend')
    expect(view).toMatchObject({ name: '', pictures: [{ msrc: 'd' }], quantity: '3' })
  })

  it('folds only the texts of listing items', () => {
    // Fifty characters are expected back whole, with `showTotal` false.
    const long = 'x'.repeat(50)
    expect(foldFeedItem({ type: 'demand', content: long })).toMatchObject({ shotDescibe: long, showTotal: false, showExchangeButton: true })
    expect(foldFeedItem({ type: 2, cont: long, content: long })).toMatchObject({ showTotal: true, showExchangeButton: false })
    // A material gets no `shotDescibe` even when it has a `content` of its own.
    expect(foldFeedItem({ type: 2, content: long })).not.toHaveProperty('shotDescibe')
  })

  const listing = {
    id: 7,
    storeName: 'feed-name',
    storesName: 'tab-name',
    detailsImg: [{ msrc: 'd' }],
    previewer: [{ msrc: 'p' }],
    minPrice: '1.00',
    minRetailPrice: '2.00',
    nums: 3,
    numbers: 4,
    releaseTime: 't',
  }
  // The last row shows the homepage tab's own keys: `storesName`, `minRetailPrice` and `numbers`
  // in place of `storeName`, `minPrice` and `nums`. Where the type is missing, the listing opens
  // the inventory detail.
  it.each([
    ['recommend', undefined, { name: 'feed-name', pictures: [{ msrc: 'd' }], price: '1.00', quantityLabel: '剩余数量：', quantity: '3' }, 'inventoryDetail'],
    ['attention', 'demand', { name: 'feed-name', pictures: [{ msrc: 'd' }], quantityLabel: '总数量：', quantity: '3' }, 'demandDetail'],
    ['attention', 'inventory', { quantityLabel: '剩余数量：' }, 'inventoryDetail'],
    ['homepageAll', 'inventory', { name: 'feed-name', pictures: [{ msrc: 'p' }], price: '1.00', quantityLabel: '总数量：', quantity: '3' }, 'inventoryDetail'],
    ['homepageTab', undefined, { name: 'tab-name', pictures: [{ msrc: 'p' }], price: '2.00', quantityLabel: '总数量：', quantity: '4' }, 'inventoryDetail'],
  ] as const)('a listing on %s (%s) reads its own keys', (variant, type, expected, detail) => {
    const view = listingView({ ...listing, type }, variant)
    expect(view).toMatchObject(expected)
    // The id 7 goes into the query as the text '7'.
    expect(view.detail).toEqual({ name: detail, query: { inventoryId: '7' } })
  })

  it('a wanted post on a homepage tab opens the wanted detail', () => {
    // The listing has no type here, so the third argument alone turns the target from the
    // inventory detail into the wanted one.
    expect(listingView(listing, 'homepageTab', true).detail).toEqual({ name: 'demandDetail', query: { inventoryId: '7' } })
  })

  const material = {
    id: 5,
    title: 'T',
    cont: '<b>c</b>',
    imgs: [{ msrc: 'i' }],
    previewer: [{ msrc: 'p' }],
    video: 'v.mp4',
    video_img: 'poster',
    title_img: 'ti',
    ioc: 'ioc',
    creatTime: 'ct',
    releaseTime: 'rt',
    nickname: 'nick',
    storeName: 'store',
    fromName: 'from',
    click: 8,
    number: 9,
  }
  // The same kind is drawn differently by variant: kind 3 is a still picture on 'recommend' but a
  // player on 'attention' and 'homepageTab'. On 'homepageAll' even the time depends on the kind,
  // `releaseTime` for 2 and `creatTime` for 1.
  it.each([
    ['recommend', 3, { title: 'T', text: '', picture: 'ti', player: false, time: 'ct', author: 'nick', count: '8', countLabel: '分享' }],
    ['recommend', 2, { title: '', text: '<b>c</b>', pictures: [{ msrc: 'i' }], time: 'ct' }],
    ['attention', 3, { title: 'T', text: '<b>c</b>', player: true, video: 'v.mp4', poster: 'poster', author: 'store', count: '9', opensFrom: 'title' }],
    ['attention', 1, { title: 'T', text: '', picture: 'ti', time: 'ct', opensFrom: 'card' }],
    ['homepageAll', 2, { title: 'T', pictures: [{ msrc: 'p' }], time: 'rt', footer: false }],
    ['homepageAll', 1, { picture: 'ti', text: '<b>c</b>', textIsMarkup: false, time: 'ct' }],
    ['homepageTab', 1, { picture: 'ioc', text: '<b>c</b>', textIsMarkup: true, time: 'rt' }],
    ['homepageTab', 3, { player: true, author: 'from', countLabel: '查看', count: '9', footer: true, time: '' }],
  ] as const)('a material on %s of kind %i reads its own keys', (variant, type, expected) => {
    // `toMatchObject` compares the named fields alone, so each row lists those that tell its
    // variant apart.
    expect(materialView({ ...material, type }, variant)).toMatchObject(expected)
  })

  // The width is kept between 0 and 100, so 120 fills the bar and -5 leaves it empty; text that is
  // no number counts as 0.
  it.each([
    [120, 100],
    [64, 64],
    [-5, 0],
    ['abc', 0],
  ])('a batch %s percent done fills %i percent of its bar', (speed, width) => {
    expect(progressWidth(speed)).toBe(width)
  })
})
