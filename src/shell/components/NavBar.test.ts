/*
 * Mounts the tab bar under an in-memory router and checks that the current path decides which of
 * the five tabs is active, and that a tap navigates. Each mount gets its own router, so no route
 * carries over between cases.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import NavBar from './NavBar.vue'

const paths = ['/index', '/classify', '/gujia', '/cart', '/my', '/oldtonew']

async function barAt(path: string) {
  const router = createRouter({ history: createMemoryHistory(), routes: paths.map((p) => ({ path: p, component: { render: () => null } })) })
  // Awaited before mounting, so the first render already sees `path`.
  await router.push(path)
  const wrapper = mount(NavBar, { global: { plugins: [router] } })
  return { wrapper, router }
}

describe('navbar', () => {
  it.each([
    ['/index', '首页'],
    ['/classify', '分类'],
    ['/gujia', '以旧换新'],
    ['/cart', '购物车'],
    ['/my', '我的'],
    ['/oldtonew', undefined],
  ])('on %s the active tab is %s', async (path, label) => {
    const { wrapper } = await barAt(path)
    const active = wrapper.findAll('.navbar-item--active').map((tab) => tab.text())
    expect(active).toEqual(label ? [label] : [])
    expect(wrapper.findAll('.navbar-item').map((t) => t.text())).toEqual(['首页', '分类', '以旧换新', '购物车', '我的'])
  })

  it('shows the active picture only on the active tab', async () => {
    const pictures = async (path: string) => (await barAt(path)).wrapper.findAll('img').map((img) => img.attributes('src'))
    const onCart = await pictures('/cart')
    const onNone = await pictures('/oldtonew')
    // No tab is active on /oldtonew, so its pictures serve as the inactive set; on /cart only
    // index 3 may differ from it.
    expect(onCart.map((src, i) => src !== onNone[i])).toEqual([false, false, false, true, false])
  })

  it('a tap pushes the tab path with no query', async () => {
    const { wrapper, router } = await barAt('/index')
    await wrapper.findAll('.navbar-item')[3]?.trigger('click')
    // `trigger` waits for Vue's next tick only; the timeout lets the router's promise chain finish
    // before the route is read.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(router.currentRoute.value.fullPath).toBe('/cart')
  })
})
