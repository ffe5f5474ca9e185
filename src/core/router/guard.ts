import type { NavigationGuardWithThis, RouteLocationNormalized, RouteLocationRaw } from 'vue-router'
import { getStorage } from '../storage'
import { ReplyRefused } from '../store'
import type { AppStore } from '../store'
import { homePath, publicPaths, signInPath, signInPaths } from './openPaths'

/**
 * Starts loading the lazy screens of a target, so that their chunks arrive while the record call
 * runs instead of after it. The router loads them again when the navigation goes on and finds the
 * same modules; a failed load is the router's to report then.
 */
function startLoading(to: RouteLocationNormalized): void {
  for (const record of to.matched) {
    for (const component of Object.values(record.components ?? {})) {
      if (typeof component === 'function') {
        const loading = (component as () => unknown)()
        if (loading instanceof Promise) loading.catch(() => undefined)
      }
    }
  }
}

function sameNavigation(to: RouteLocationNormalized): RouteLocationRaw {
  return { path: to.path, query: to.query, hash: to.hash, replace: true }
}

/**
 * Decides, before every navigation, whether the target may open.
 * With a stored key and no record loaded yet, the record is loaded first and the navigation is
 * started again as a replace. When the record cannot be had (the server refuses it, or answers one
 * without a mobile number) the stored key no longer names a usable member: it is dropped and the
 * sign-in choice opens. When the call fails in transport the navigation proceeds, and the next
 * navigation tries again: the member is not thrown out for a bad connection.
 */
export function createRouteGuard(getStore: () => AppStore): NavigationGuardWithThis<undefined> {
  return async (to) => {
    const token = getStorage('token')
    if (!token) {
      return publicPaths.includes(to.path) ? true : signInPath
    }
    if (signInPaths.includes(to.path)) return homePath
    const store = getStore()
    if (store.userPhone) return true
    startLoading(to)
    try {
      await store.GetUserInfo()
    } catch (error) {
      if (error instanceof ReplyRefused) {
        store.SignOut()
        return signInPath
      }
      return true
    }
    if (!store.userPhone) {
      store.SignOut()
      return signInPath
    }
    return sameNavigation(to)
  }
}
