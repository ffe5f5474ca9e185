// Shared set-up of the unit tests.
import { afterAll, afterEach, expect } from 'vitest'
import { config, enableAutoUnmount } from '@vue/test-utils'
import { loadSanitiser } from '../../src/core/markup'

// every mounted screen is taken down after its test, as leaving a screen does
enableAutoUnmount(afterEach)

// a warning of the framework (a missing injection, a wrong property) is a fault of the screen or of
// its test set-up: the test during which it came fails
const frameworkWarnings: string[] = []
config.global.config.warnHandler = (message, _instance, trace) => {
  frameworkWarnings.push(`${message}${trace ? `\n${trace}` : ''}`)
}
afterEach(() => {
  expect(frameworkWarnings.splice(0), 'framework warnings').toEqual([])
})

// the markup sanitiser arrives apart from the screens; in the tests it is there from the start, as it
// is by the time a screen's data is (its own test shows what a screen draws before it arrives)
// (before the test file is loaded; the tests of the stand-in run without a page)
if (typeof window !== 'undefined') await loadSanitiser()

// some kit controls measure themselves once more shortly after mounting; let those timers run
// while the page still exists, rather than after the test environment is gone
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
