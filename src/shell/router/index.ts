import { createRouter, createWebHashHistory } from 'vue-router'
import { routes } from './routes'

export function createAppRouter() {
  const router = createRouter({
    history: createWebHashHistory(),
    routes,
    scrollBehavior: () => ({ left: 0, top: 0 }),
  })
  router.beforeEach((to) => {
    const token = localStorage.getItem('token')
    if (to.meta.requireAuth && !token) return { path: '/login' }
    if (to.meta.title) document.title = to.meta.title
    return true
  })
  return router
}
