/*
 * Drives the address list, the add and edit forms and the way back into the order form, and checks
 * both the screen and the form bodies that reached the dev API. The choosing tests share one path:
 * the cart opens the order form, the order form opens the list, and the list or one of its forms
 * leads back. Many checks are about history, since a screen that leaves an extra entry behind
 * would send the next step back to the wrong place. The helpers wait for their screen to be filled
 * before they return, so their order matters.
 */
import type { Page } from '@playwright/test'
import { expect, test, type DevApi } from './fixtures'
import { shellAnswered, watchPage } from './support/settled'

const rows = (page: Page) => page.locator('[data-test="address-row"]')
/**
 * Matches by contained text over the whole row, so the name must not occur in another row's
 * address either.
 */
const row = (page: Page, name: string) => rows(page).filter({ hasText: name })
const orderAddress = (page: Page) => page.locator('[data-test="address"]')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })
// the arrow of the themed top bar
const backArrow = (page: Page) => page.getByRole('button', { name: '返回' })

/** Cart checkout of every line: the order form opened by the cart with `flag` 1. */
async function checkoutFromCart(page: Page) {
  await page.goto('/#/cart')
  await page.locator('.van-checkbox', { hasText: '全选' }).click()
  await page.getByRole('button', { name: '立即购买' }).click()
  await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
  // Waiting for 张伟 means the default address has arrived before a test moves on. Tests that later
  // expect exactly one default request count the one made here.
  await expect(orderAddress(page)).toContainText('张伟')
}

async function openChooser(page: Page) {
  await orderAddress(page).click()
  await expect(page).toHaveURL(/#\/address$/)
  // Relies on the two seeded addresses, so it has to run before a test adds or deletes one.
  await expect(rows(page)).toHaveCount(2)
}

function formOf(body: string): Record<string, string> {
  // Every value comes out as text, which is why the expected bodies hold '2' and '0' rather than
  // numbers. A repeated key would keep its last value.
  return Object.fromEntries(new URLSearchParams(body))
}

async function lastBody(dev: DevApi, path: string): Promise<Record<string, string>> {
  // Takes the newest request to the path. If none was sent, the empty body gives an empty object,
  // and the comparison fails on the missing fields instead of throwing here.
  const sent = await dev.requestsTo(path)
  return formOf(sent.at(-1)?.body ?? '')
}

async function fillForm(page: Page, name: string, mobile: string, detail: string) {
  await page.locator('[data-test="user-name"] input').fill(name)
  await page.locator('[data-test="mobile"] input').fill(mobile)
  await page.locator('[data-test="detail"] textarea').fill(detail)
}

/** Opens the area picker and confirms its default position. */
async function pickDefaultArea(page: Page) {
  await page.locator('[data-test="area"]').click()
  const popup = page.locator('.van-popup--bottom')
  await expect(popup).toBeVisible()
  const box = await popup.boundingBox()
  // The picker takes 40% of a 667 pixel high screen: 266.8, compared as 267. Both sides are
  // rounded, and a missing box stays null and fails the comparison.
  expect(box && Math.round(box.height)).toBe(Math.round(667 * 0.4))
  // Confirming without turning a wheel takes the first entry of each column, which gives
  // 北京市-北京市-东城区 below.
  await popup.getByRole('button', { name: '确认' }).click()
  await expect(popup).toBeHidden()
  await expect(page.locator('[data-test="area"] input')).toHaveValue('北京市-北京市-东城区')
}

test.describe('address list', () => {
  test('opened from the user centre, a tap on an address does nothing', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/my')
    await page.locator('[data-test="menu-row"]', { hasText: '我的地址' }).click()
    await expect(rows(page)).toHaveCount(2)
    await expect(row(page, '张伟')).toContainText('江苏省南京市建邺区云锦路88号3栋1201室')
    // Taken before the two taps so that they can be told apart: the tap on the address must add no
    // entry and the tap on edit exactly one, hence before + 1 further down.
    const before = await page.evaluate(() => history.length)
    await row(page, '李娜').locator('[data-test="address-choose"]').click()
    await row(page, '李娜').locator('[data-test="address-edit"]').click()
    await expect(page).toHaveURL(/#\/address-edit\?id=2$/)
    expect(await page.evaluate(() => history.length)).toBe(before + 1)
    await page.goBack()
    await expect(page).toHaveURL(/#\/address$/)
    await page.goBack()
    await expect(page).toHaveURL(/#\/my$/)
  })

  for (const [value, tagged] of [
    ['1', true],
    [1, true],
    [0, false],
    ['0', false],
  ] as const) {
    // JSON.stringify keeps the quotes of a text, so '1' and 1 give different titles. Playwright
    // refuses two tests with the same title in one file.
    test(`default ${JSON.stringify(value)} ${tagged ? 'shows' : 'hides'} the tag "默认"`, async ({ page, signIn }) => {
      await signIn()
      await page.route('**/api/address/getAddressList', (route) =>
        route.fulfill({
          json: {
            code: 1,
            msg: '获取成功',
            data: {
              addressArr: [
                { id: 9, user_name: '赵六', mobile: '13600000000', province: '湖北省', city: '武汉市', region: '洪山区', detail: '珞喻路1号', default: value },
              ],
            },
          },
        }),
      )
      await page.goto('/#/address')
      // Waits for the row first. Without it, the cases that expect no tag would pass on a list
      // that has not loaded yet.
      await expect(rows(page)).toHaveCount(1)
      await expect(row(page, '赵六').locator('[data-test="default-tag"]')).toHaveCount(tagged ? 1 : 0)
    })
  }

  test('a failed load toasts and shows the empty notice', async ({ page, dev, signIn }) => {
    await signIn()
    await dev.fail('/api/address/getAddressList', { msg: '地址获取失败' })
    await page.goto('/#/address')
    await expect(toast(page, '地址获取失败')).toBeVisible()
    await expect(page.getByText('暂无数据！')).toBeVisible()
    await expect(page.getByRole('button', { name: '新增地址' })).toBeVisible()
  })
})

test.describe('choosing an address for the order form', () => {
  test('returns to the cart order form with flag 1 and the chosen address; one step back reaches the cart', async ({ page, dev, signIn }) => {
    await signIn()
    await checkoutFromCart(page)
    await openChooser(page)
    await row(page, '李娜').locator('[data-test="address-choose"]').click()
    await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
    // The form showed 张伟 before the list was opened, so this text can come only from the tap on
    // 李娜.
    await expect(orderAddress(page)).toContainText('浙江省杭州市西湖区')
    await expect(orderAddress(page)).toContainText('李娜 13912345678')
    // the list left the history and the order form did not ask for the default again
    expect(await dev.requestsTo('/api/address/getUserDefaultAdddress')).toHaveLength(1)
    await page.goBack()
    await expect(page).toHaveURL(/#\/cart$/)
  })

  test("the list's back arrow returns to a new order form with the store's address and no default request", async ({ page, dev, signIn }) => {
    await signIn()
    await checkoutFromCart(page)
    await openChooser(page)
    await backArrow(page).click()
    await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
    await expect(orderAddress(page)).toContainText('张伟')
    // The one request is the entry made from the cart. A second would mean that the new form asked
    // for the default again instead of using the stored address.
    expect(await dev.requestsTo('/api/address/getUserDefaultAdddress')).toHaveLength(1)
  })

  test('adding while choosing returns to a list that no longer chooses', async ({ page, dev, signIn }) => {
    await signIn()
    await checkoutFromCart(page)
    await openChooser(page)
    await page.getByRole('button', { name: '新增地址' }).click()
    await expect(page).toHaveURL(/#\/address-add$/)
    await fillForm(page, '孙七', '13511112222', '长安街1号')
    await pickDefaultArea(page)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/address$/)
    // The two seeded addresses plus the new one. Waiting for three also makes sure that the list
    // was loaded again after the save.
    await expect(rows(page)).toHaveCount(3)
    await row(page, '孙七').locator('[data-test="address-choose"]').click()
    await expect(page).toHaveURL(/#\/address$/)
    await expect(orderAddress(page)).toHaveCount(0)
    // the history looks as before the add screen: one step back is the order form
    await page.goBack()
    await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
    // The picker's single text 北京市-北京市-东城区 goes out as province, city and region, and an untouched
    // tick box is sent as '0' rather than left out.
    expect(await lastBody(dev, '/api/address/add')).toEqual({
      user_name: '孙七',
      mobile: '13511112222',
      province: '北京市',
      city: '北京市',
      region: '东城区',
      detail: '长安街1号',
      default: '0',
    })
  })

  test('deleting the address the order form shows leaves it in the store', async ({ page, signIn }) => {
    await signIn()
    await checkoutFromCart(page)
    await openChooser(page)
    await row(page, '张伟').locator('[data-test="address-edit"]').click()
    // Waits until the form holds the loaded address before deleting it.
    await expect(page.locator('[data-test="user-name"] input')).toHaveValue('张伟')
    await page.locator('[data-test="delete"]').click()
    const dialog = page.locator('.van-dialog')
    await expect(dialog).toContainText('提示')
    await expect(dialog).toContainText('确认删除？')
    await dialog.getByRole('button', { name: '确定' }).click()
    await expect(page).toHaveURL(/#\/address$/)
    await expect(rows(page)).toHaveCount(1)
    await page.goBack()
    await expect(page).toHaveURL(/#\/pay-order\?flag=1$/)
    // The list has gone from two rows to one, yet the form still shows the deleted address: it
    // reads the stored choice and does not check it against the list.
    await expect(orderAddress(page)).toContainText('张伟')
    await expect(orderAddress(page)).toContainText('云锦路88号3栋1201室')
  })
})

test.describe('address forms', () => {
  test('checks the fields in screen order before sending', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/address-add')
    const save = page.getByRole('button', { name: '保存' })
    // Each step fills one more field and names the complaint expected next. The order is
    // essential: with the name filled the form asks for the phone number, with both filled for the
    // area, and so on. The first step fills nothing.
    const steps: [() => Promise<void>, string][] = [
      [async () => undefined, '请输入收货人'],
      [() => page.locator('[data-test="user-name"] input').fill('周八'), '请输入手机号码'],
      [() => page.locator('[data-test="mobile"] input').fill('13522223333'), '请选择地址'],
      [() => pickDefaultArea(page), '请输入详细地址'],
    ]
    for (const [step, message] of steps) {
      await step()
      await save.click()
      // Looked up by its own text, so a toast left over from the step before cannot satisfy this
      // check.
      await expect(toast(page, message)).toBeVisible()
    }
    expect(await dev.requestsTo('/api/address/add')).toHaveLength(0)
  })

  test('edit sends back every loaded field with the id and the tick box, then returns to the list', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/my')
    await page.locator('[data-test="menu-row"]', { hasText: '我的地址' }).click()
    await row(page, '李娜').locator('[data-test="address-edit"]').click()
    // Reading the loaded area and tick box first makes sure that the reply has filled the form.
    // Text typed earlier could be overwritten by it.
    await expect(page.locator('[data-test="area"] input')).toHaveValue('浙江省-杭州市-西湖区')
    await expect(page.locator('[data-test="default"]')).toHaveAttribute('aria-checked', 'false')
    await page.locator('[data-test="detail"] textarea').fill('文三路200号')
    await page.locator('[data-test="default"]').click()
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/address$/)
    await expect(row(page, '李娜')).toContainText('文三路200号')
    await expect(row(page, '李娜').locator('[data-test="default-tag"]')).toHaveCount(1)
    // The body has to match exactly. Besides the two changes, detail and default from '0' to '1',
    // it carries create_time, which the test never touches on the form and which comes back as it
    // was loaded.
    expect(await lastBody(dev, '/api/address/edit')).toEqual({
      id: '2',
      user_name: '李娜',
      mobile: '13912345678',
      province: '浙江省',
      city: '杭州市',
      region: '西湖区',
      detail: '文三路200号',
      default: '1',
      create_time: '2026-07-15 18:40:00',
    })
    // the edit screen left no entry behind: one step back is where the list's back led before
    await page.goBack()
    await expect(page).toHaveURL(/#\/my$/)
  })

  test('a failed edit load leaves an empty form that still saves with id and default', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/address')
    await expect(rows(page)).toHaveCount(2)
    // Set after the list has loaded and before the tap, so that it meets the load of the edit
    // form.
    await dev.fail('/api/address/getAddressDetailByID', { msg: '地址不存在' })
    await row(page, '李娜').locator('[data-test="address-edit"]').click()
    await expect(toast(page, '地址不存在')).toBeVisible()
    await expect(page.locator('[data-test="user-name"] input')).toHaveValue('')
    await expect(page.locator('[data-test="area"] input')).toHaveValue('')
    await fillForm(page, '吴九', '13533334444', '王府井大街2号')
    await pickDefaultArea(page)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/address$/)
    // With nothing loaded there is no create_time to send back. The id '2' cannot come from the
    // failed reply either; the address of the edit screen carries it.
    expect(await lastBody(dev, '/api/address/edit')).toEqual({
      user_name: '吴九',
      mobile: '13533334444',
      province: '北京市',
      city: '北京市',
      region: '东城区',
      detail: '王府井大街2号',
      id: '2',
      default: '0',
    })
  })

  test('a refused save toasts the server text and keeps the input', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/address-add')
    await fillForm(page, '郑十', '123', '某路1号')
    await pickDefaultArea(page)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(toast(page, '请输入正确的手机号')).toBeVisible()
    await expect(page).toHaveURL(/#\/address-add$/)
    await expect(page.locator('[data-test="user-name"] input')).toHaveValue('郑十')
    // One request went out, so the form itself let the number 123 pass and the refusal is the
    // server's answer.
    expect(await dev.requestsTo('/api/address/add')).toHaveLength(1)
  })

  test('a form opened by a link of its own becomes the list after saving and stays in the client', async ({ page, signIn }) => {
    await signIn()
    await page.goto('/#/address-add')
    await fillForm(page, '冯二', '13566667777', '长安街2号')
    await pickDefaultArea(page)
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/address$/)
    await expect(row(page, '冯二')).toContainText('北京市北京市东城区长安街2号')
    // no step back was taken off the first entry
    expect(await page.evaluate(() => [(history.state as { back?: unknown } | null)?.back ?? null, location.hash])).toEqual([
      null,
      '#/address',
    ])
  })

  test('cancelling the delete dialog keeps the address', async ({ page, dev, signIn }) => {
    await signIn()
    await page.goto('/#/address-edit?id=2')
    await expect(page.locator('[data-test="user-name"] input')).toHaveValue('李娜')
    await page.locator('[data-test="delete"]').click()
    await page.locator('.van-dialog').getByRole('button', { name: '取消' }).click()
    await expect(page.locator('.van-dialog')).toBeHidden()
    await expect(page).toHaveURL(/#\/address-edit\?id=2$/)
    expect(await dev.requestsTo('/api/address/delete')).toHaveLength(0)
  })

  test("inside the shell the add form takes the area from the position and saves it without the picker", async ({ page, dev, signIn, withShell }) => {
    await signIn()
    // The shell is set up before the page opens, so that the form already finds it when it asks
    // for the position.
    await withShell({ geolocation: { province: '广东省', city: '深圳市', district: '南山区', street: '科技园路8号' } })
    await page.goto('/#/address')
    await page.getByRole('button', { name: '新增地址' }).click()
    await expect(page.locator('[data-test="area"] input')).toHaveValue('广东省-深圳市-南山区')
    await expect(page.locator('[data-test="detail"] textarea')).toHaveValue('科技园路8号')
    await page.locator('[data-test="user-name"] input').fill('钱一')
    await page.locator('[data-test="mobile"] input').fill('13544445555')
    await page.getByRole('button', { name: '保存' }).click()
    await expect(page).toHaveURL(/#\/address$/)
    await expect(row(page, '钱一')).toContainText('广东省深圳市南山区科技园路8号')
    // The cast is for TypeScript alone; the log is a global that lives in the page. Filtering by
    // name leaves other shell calls out of the count.
    const asked = await page.evaluate(() =>
      (window as unknown as { __QUORVEL_SHELL_LOG__: { name: string }[] }).__QUORVEL_SHELL_LOG__.filter(
        (call) => call.name === 'getCurrentPosition',
      ),
    )
    expect(asked).toHaveLength(1)
    // Compares just the location fields. The shell's district has become region and its street has
    // become detail, while name, phone and default are left unchecked.
    expect(await lastBody(dev, '/api/address/add')).toMatchObject({
      province: '广东省',
      city: '深圳市',
      region: '南山区',
      detail: '科技园路8号',
    })
  })

  test('a failed position in the shell leaves the add form empty and silent', async ({ page, signIn, withShell }) => {
    await signIn()
    await withShell({ geolocation: 'fail' })
    await watchPage(page)
    await page.goto('/#/address')
    await page.getByRole('button', { name: '新增地址' }).click()
    await expect(page.getByText('添加收货地址')).toBeVisible()
    // Waits until the form has really asked for the position. Checked earlier, the empty fields
    // below would prove nothing, since they are empty before the question as well.
    await expect
      .poll(() =>
        page.evaluate(() =>
          (window as unknown as { __QUORVEL_SHELL_LOG__: { name: string }[] }).__QUORVEL_SHELL_LOG__.some(
            (call) => call.name === 'getCurrentPosition',
          ),
        ),
      )
      .toBe(true)
    // the shell answers on a later turn: nothing may show up after it either
    await shellAnswered(page)
    await expect(page.locator('[data-test="area"] input')).toHaveValue('')
    // The failure stays silent: the area is left for the user to pick, with no message on the
    // screen.
    await expect(page.locator('.van-toast')).toHaveCount(0)
  })
})
