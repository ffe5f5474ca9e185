import { createRouter, createWebHashHistory } from 'vue-router'
import type { Router } from 'vue-router'
import { routes } from './routes'
import { createRouteGuard } from './guard'
import type { AppStore } from '../store'

declare module 'vue-router' {
  interface RouteMeta {
    keepAlive?: boolean
  }
}

export function createAppRouter(getStore: () => AppStore): Router {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    // every navigation, going back included, shows the new screen from its top
    scrollBehavior: () => ({ top: 0 }),
  })
  router.beforeEach(createRouteGuard(getStore))
  return router
}
