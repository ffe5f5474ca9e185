/*
 * Passes texts to inAppTarget together with a router built on the real route table, and checks
 * that it returns a path with its query or else undefined. The router is only consulted, never
 * navigated.
 */
import { describe, expect, it } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { routes } from '../../../src/core/router/routes'
import { inAppTarget } from '../../../src/core/routeTarget'

const router = createRouter({ history: createMemoryHistory(), routes })

describe('inAppTarget', () => {
  // The path keeps its letter case even where the route is written differently. Query values come
  // out decoded, so 10%2602 becomes 10&02, and a "#" part does not stop the target from opening.
  it.each([
    ['a route path', '/wholesale/wholesaleProductList', { path: '/wholesale/wholesaleProductList', query: {} }],
    ['a path with a query', '/inventory/inventoryDetail?inventoryId=7', { path: '/inventory/inventoryDetail', query: { inventoryId: '7' } }],
    ['a query with an encoded value', '/personalCenter/userHomepage?storesId=10%2602', { path: '/personalCenter/userHomepage', query: { storesId: '10&02' } }],
    ['a path in other letter case', '/wholesale/WholesaleEvaluationList?batchId=3', { path: '/wholesale/WholesaleEvaluationList', query: { batchId: '3' } }],
    ['a "#" part, dropped', '/material/materialIndex#top', { path: '/material/materialIndex', query: {} }],
  ])('opens %s inside the app', (_name, url, expected) => {
    expect(inAppTarget(url, router)).toEqual(expected)
  })

  it.each([
    ['a host', '//evil.example/inventory/inventoryList'],
    ['a backslash host', '/\\evil.example'],
    ['a script', 'javascript:alert(1)'],
    ['a script after a slash', '/javascript:alert(1)'],
    ['a URL with a scheme', 'https://evil.example/list'],
    ['a path without a leading slash', 'inventory/inventoryList'],
    ['an unknown path', '/nowhere/atAll'],
    ['a dot segment', '/inventory/../account/login'],
    ['a control character', '/inventory/inventoryList\n//evil'],
    ['an empty text', ''],
    ['no text at all', undefined],
    ['a number', 42],
  ])('ignores %s', (_name, url) => {
    // Values that are not texts, such as 42 or undefined, give undefined as well and do not throw,
    // so a caller can pass a value of unknown type.
    expect(inAppTarget(url, router)).toBeUndefined()
  })
})
