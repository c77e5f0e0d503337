/*
 * Drives the profile screen and its name editor through loading, saving, refusal and the way back.
 * Most tests sign in and enter through the user centre, so the history has a real entry behind the
 * profile; others open a screen by its address to see it without one. Results are read from the
 * visible rows, from the browser history and from the update requests the server recorded.
 * Failures are arranged before the page or the tap that triggers them.
 */
import type { Page } from '@playwright/test'
import { expect, test, type DevApi } from './fixtures'

/**
 * Filtering by text matters when toasts follow one another: an earlier toast with another message
 * does not satisfy the check.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' })
const UPDATE = '/api/user/updateUserInfo'

/**
 * Decodes each recorded form body into a plain object, so comparing with toEqual checks both the
 * number of saves and that no further field was sent along.
 */
async function updateBodies(dev: DevApi): Promise<Record<string, string>[]> {
  return (await dev.requestsTo(UPDATE)).map((r) => Object.fromEntries(new URLSearchParams(r.body)))
}

/** The user centre, then the profile through its header: the way a user gets there. */
async function openProfile(page: Page) {
  await page.goto('/#/my')
  await page.locator('[data-test="profile"]').click()
  await expect(page).toHaveURL(/#\/ziliao$/)
  // Waiting for the name means the profile's own load has finished, so tests that count requests
  // or go on to an editor start from a settled page.
  await expect(page.locator('[data-test="nickname"]')).toHaveText('Quorvel用户')
}

test.describe('profile', () => {
  test('shows avatar, name and mobile; the back arrow pushes /my', async ({ page, signIn }) => {
    await signIn()
    await openProfile(page)
    await expect(page).toHaveTitle('个人信息')
    await expect(page.locator('.top-bar-title')).toHaveText('个人信息')
    await expect(page.locator('[data-test="avatar"]')).toHaveAttribute('src', /\/media\/avatar\/1\.svg$/)
    await expect(page.locator('[data-test="mobile"]')).toHaveText('13800138000')
    // Stepping back leaves history.length as it is, while a push from the newest entry adds one.
    // The difference of one below therefore tells the two apart, although both would show /my.
    const before = await page.evaluate(() => history.length)
    await backArrow(page).click()
    await expect(page).toHaveURL(/#\/my$/)
    expect(await page.evaluate(() => history.length)).toBe(before + 1)
    // Because the arrow pushed, the profile is still the entry before /my and the browser's back
    // button returns to it.
    await page.goBack()
    await expect(page).toHaveURL(/#\/ziliao$/)
  })

  test('an empty avatar shows no picture at all', async ({ page, signIn }) => {
    await signIn()
    // The reply is made up in the browser, so the account on the server keeps its avatar. The
    // route must be registered before goto, or the first load would get the real data.
    await page.route('**/api/user/getUserInfo', (route) =>
      route.fulfill({
        json: { code: 1, msg: '获取成功', data: { user_info: { avatar: '', nickname: '王强', mobile: '13700001111' }, contact_us: '', about_us: '' } },
      }),
    )
    await page.goto('/#/ziliao')
    await expect(page.locator('[data-test="nickname"]')).toHaveText('王强')
    // The check is for no img element at all, since an img with an empty src would still be an
    // element on the page.
    await expect(page.locator('[data-test="profile-avatar"] img')).toHaveCount(0)
  })

  test('a failed load toasts and leaves the rows empty', async ({ page, dev, signIn }) => {
    await signIn()
    await dev.fail('/api/user/getUserInfo', { msg: '用户信息获取失败' })
    await page.goto('/#/ziliao')
    await expect(toast(page, '用户信息获取失败')).toBeVisible()
    // Empty text, not a placeholder or an earlier name, is the expected state of the rows after a
    // failed load.
    await expect(page.locator('[data-test="nickname"]')).toHaveText('')
    await expect(page.locator('[data-test="mobile"]')).toHaveText('')
    await expect(page.locator('[data-test="profile-avatar"] img')).toHaveCount(0)
  })

  test('the rows lead to the two editors; the mobile row to nothing', async ({ page, signIn }) => {
    await signIn()
    await openProfile(page)
    await page.locator('[data-test="profile-mobile"]').click()
    await expect(page).toHaveURL(/#\/ziliao$/)
    await page.locator('[data-test="profile-avatar"]').click()
    await expect(page).toHaveURL(/#\/ziliao-avatar$/)
    // The arrow of an editor leads back to the profile, which the next row tap needs.
    await backArrow(page).click()
    await expect(page).toHaveURL(/#\/ziliao$/)
    await page.locator('[data-test="profile-name"]').click()
    await expect(page).toHaveURL(/#\/ziliao-name$/)
  })
})

test.describe('user name', () => {
  const field = (page: Page) => page.locator('[data-test="nickname-field"]')

  // null stands for leaving the field untouched. The save must then send the loaded name all the
  // same, and not skip the request.
  for (const [name, typed] of [
    ['a new name', '新的名字'],
    ['the unchanged name', null],
  ] as const) {
    test(`saving ${name} sends it alone and returns to a freshly loaded profile that leads back to /my`, async ({ page, dev, signIn }) => {
      await signIn()
      await openProfile(page)
      await page.locator('[data-test="profile-name"]').click()
      await expect(page.locator('.top-bar-title')).toHaveText('修改用户名')
      // The field is filled from a load of its own. Typing before that load has finished could be
      // overwritten by it, so the value is awaited first.
      await expect(field(page)).toHaveValue('Quorvel用户')
      await expect(field(page)).toHaveAttribute('placeholder', '昵称')
      await expect(page.getByText('您的用户名')).toBeVisible()
      if (typed !== null) await field(page).fill(typed)
      const shown = typed ?? 'Quorvel用户'
      await page.getByRole('button', { name: '保存' }).click()
      await expect(toast(page, '修改成功')).toBeVisible()
      await expect(page).toHaveURL(/#\/ziliao$/)
      await expect(page.locator('[data-test="nickname"]')).toHaveText(shown)
      // Exact equality: one update request with nickname as its single field, so mobile and avatar
      // are not sent along.
      expect(await updateBodies(dev)).toEqual([{ nickname: shown }])
      // profile of the user centre, the editor's, then the fresh one
      expect(await dev.requestsTo('/api/user/getUserInfo')).toHaveLength(4)
      // the editor has left the history: one step back from the profile is the user centre
      await page.goBack()
      await expect(page).toHaveURL(/#\/my$/)
      // The user centre must show the new name too, so a copy kept from before the save would fail
      // here.
      await expect(page.locator('[data-test="nickname"]')).toHaveText(shown)
    })
  }

  test('an editor opened by a link of its own becomes the profile and stays in the client', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/ziliao-name')
    await expect(field(page)).toHaveValue('Quorvel用户')
    await field(page).fill('直达')
    await page.getByRole('button', { name: '保存' }).click()
    // There is no profile entry behind the editor in this case. The address must still become the
    // profile, and the state checked below has no previous entry, so the editor's own entry was
    // replaced.
    await expect(page).toHaveURL(/#\/ziliao$/)
    await expect(page.locator('[data-test="nickname"]')).toHaveText('直达')
    // no step back was taken off the first entry
    expect(await page.evaluate(() => [(history.state as { back?: unknown } | null)?.back ?? null, location.hash])).toEqual([
      null,
      '#/ziliao',
    ])
  })

  test('an empty name goes to the server; its refusal is toasted and the editor stays', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/ziliao-name')
    await expect(field(page)).toHaveValue('Quorvel用户')
    // The client does not stop an empty name itself: the recorded body holds nickname with an
    // empty value, and the message shown is the server's.
    await field(page).fill('')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入用户名')).toBeVisible()
    await expect(page).toHaveURL(/#\/ziliao-name$/)
    expect(await updateBodies(dev)).toEqual([{ nickname: '' }])
  })

  test('a failed load toasts and leaves the field empty', async ({ page, dev, signIn }) => {
    await signIn()
    // Arranged before goto, because the editor requests the user data as soon as it opens.
    await dev.fail('/api/user/getUserInfo', { msg: '网络繁忙' })
    await page.goto('/#/ziliao-name')
    await expect(toast(page, '网络繁忙')).toBeVisible()
    await expect(field(page)).toHaveValue('')
  })

  test('the back arrow steps back without saving', async ({ page, dev, signIn }) => {
    await signIn()
    await openProfile(page)
    await page.locator('[data-test="profile-name"]').click()
    await field(page).fill('不保存')
    await backArrow(page).click()
    await expect(page).toHaveURL(/#\/ziliao$/)
    await expect(page.locator('[data-test="nickname"]')).toHaveText('Quorvel用户')
    // An empty list means no update request was made at all, which the unchanged name on screen
    // alone would not prove.
    expect(await updateBodies(dev)).toEqual([])
  })
})
