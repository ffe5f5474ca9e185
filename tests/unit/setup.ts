// Shared set-up of the unit tests.
import { afterAll, afterEach } from 'vitest'
import { enableAutoUnmount } from '@vue/test-utils'

// every mounted screen is taken down after its test, as leaving a screen does
enableAutoUnmount(afterEach)

// some kit controls measure themselves once more shortly after mounting; let those timers run
// while the page still exists, rather than after the test environment is gone
afterAll(() => new Promise((resolve) => setTimeout(resolve, 400)))
