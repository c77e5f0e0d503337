/*
 * Drives the sign-in, registration and password-reset screens in a real browser and checks both
 * what the user sees and what reached the server. Tests act through the placeholders, links and
 * buttons on the page, wait for a toast as the sign that the tap was handled, and only then read
 * the request log kept by `dev` or the token in localStorage. Tests about delays stop the page
 * clock before opening the page and move it by hand, so each step lands at a known time. The
 * others run in real time and rely on the retrying assertions.
 */
import { test, expect, DEMO_MOBILE, DEMO_PASSWORD, SMS_CODE } from './fixtures'
import type { Page } from '@playwright/test'
import { codeButton, confirm, enterSmsCode, toast } from './support/signin'
import { stoppedClock } from './support/clock'

/**
 * A string given to toHaveText must match the whole text, so this tells 请输入手机号 from 请输入手机号码, a
 * difference several cases depend on. It retries until the toast appears, which also makes it the
 * point after which the request log can be read.
 */
async function expectToast(page: Page, text: string) {
  await expect(toast(page)).toHaveText(text)
}

test.describe('empty fields', () => {
  // The wording differs by button as well as by screen: on /login-yzm the code button leaves out
  // the final 码 and confirm has it, while on /register it is the other way round. The texts are
  // therefore spelled out per case and must not be unified.
  const cases = [
    { path: '/login', tap: 'confirm', text: '请输入手机号码' },
    { path: '/login-yzm', tap: 'code', text: '请输入手机号' },
    { path: '/login-yzm', tap: 'confirm', text: '请输入手机号码' },
    { path: '/register', tap: 'code', text: '请输入手机号码' },
    { path: '/register', tap: 'confirm', text: '请输入手机号' },
    { path: '/forget-password', tap: 'code', text: '请输入手机号' },
    { path: '/forget-password', tap: 'confirm', text: '请输入手机号码' },
  ] as const
  for (const c of cases) {
    test(`${c.path}: ${c.tap} with an empty mobile shows "${c.text}" and sends nothing`, async ({ page, dev }) => {
      await page.goto(`/#${c.path}`)
      await (c.tap === 'code' ? codeButton(page) : confirm(page)).click()
      await expectToast(page, c.text)
      // The log is read once, without retrying, so this has to come after the toast. Comparing the
      // filtered list with an empty one, instead of its length with 0, makes a failure print the
      // requests that were sent.
      const sent = (await dev.requests()).filter((r) => r.url.startsWith('/api/'))
      expect(sent).toEqual([])
    })
  }

  // `toasts[i]` is what confirm says while `fields[i]` is still empty, so both lists follow the
  // screen from top to bottom. The first item of a field is its placeholder, which may differ from
  // the toast: /register has the placeholder 请再次登录密码 but the toast 请再次输入登录密码.
  const order: { path: string; fields: [placeholder: string, value: string][]; toasts: string[] }[] = [
    {
      path: '/login',
      fields: [
        ['请输入手机号码', DEMO_MOBILE],
        ['请输入登录密码', 'x'],
      ],
      toasts: ['请输入手机号码', '请输入登录密码'],
    },
    {
      path: '/login-yzm',
      fields: [
        ['请输入手机号码', DEMO_MOBILE],
        ['请输入验证码', '1'],
      ],
      toasts: ['请输入手机号码', '请输入验证码'],
    },
    {
      path: '/register',
      fields: [
        ['请输入手机号码', '13900002222'],
        ['请输入验证码', '1'],
        ['请输入登录密码', 'abcdef'],
        ['请再次登录密码', 'abcdef'],
      ],
      toasts: ['请输入手机号', '请输入验证码', '请输入登录密码', '请再次输入登录密码', '请勾选Quorvel使用条款'],
    },
    {
      path: '/forget-password',
      fields: [
        ['请输入手机号码', DEMO_MOBILE],
        ['请输入验证码', '1'],
        ['请输入新登录密码', 'abcdef'],
        ['请再次输入新登录密码', 'abcdef'],
      ],
      toasts: ['请输入手机号码', '请输入验证码', '请输入新登录密码', '请再次输入新登录密码'],
    },
  ]
  for (const c of order) {
    test(`${c.path} names the first missing field, in screen order`, async ({ page, dev }) => {
      await page.goto(`/#${c.path}`)
      // Each round taps, reads the complaint, then fills just that field, so the next tap gets one
      // field further. On /login the first tap asks for the mobile and the second for the
      // password; the loop ends after filling 'x' without another tap, so the completed form is
      // not submitted.
      for (let i = 0; i < c.toasts.length; i++) {
        await confirm(page).click()
        await expectToast(page, c.toasts[i]!)
        // /register has five toasts but four fields: at i = 4 there is nothing to fill, because
        // the last complaint is about the terms checkbox.
        const field = c.fields[i]
        if (field) await page.getByPlaceholder(field[0], { exact: true }).fill(field[1])
      }
      expect((await dev.requests()).filter((r) => r.url.startsWith('/api/user/'))).toEqual([])
    })
  }
})

test.describe('password sign-in', () => {
  test('/login has no back arrow and leads to the other forms', async ({ page }) => {
    await page.goto('/#/login')
    await expect(page.getByRole('heading', { name: '密码登录' })).toBeVisible()
    // The heading is awaited first because a count of 0 would also hold on a page that has not
    // been drawn yet.
    await expect(page.getByRole('button', { name: '返回' })).toHaveCount(0)
    await expect(page.getByText('+86')).toBeVisible()
    for (const [link, path] of [
      ['验证码登录', '/login-yzm'],
      ['注册', '/register'],
      ['忘记密码', '/forget-password'],
    ] as const) {
      // The previous round ended on another screen, so each link needs a fresh start from /login.
      await page.goto('/#/login')
      await page.getByRole('link', { name: link, exact: true }).click()
      await expect(page).toHaveURL(new RegExp(`#${path}$`))
    }
  })

  test('signs in: toast, token stored at once, /index 500 ms after the reply', async ({ page, dev }) => {
    await stoppedClock(page)
    await page.goto('/#/login')
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
    await page.getByPlaceholder('请输入登录密码').fill(DEMO_PASSWORD)
    await confirm(page).click()
    await expectToast(page, '登录成功')
    // Read before the clock is moved at all, so a token stored only by the later redirect timer
    // would fail here.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/.+/)
    // The two steps bracket the delay: at 450 ms the login screen must still be there, at 550 ms
    // /index must be open. A redirect timer of 500 ms falls between them.
    await page.clock.runFor(450)
    await expect(page).toHaveURL(/#\/login$/)
    await page.clock.runFor(100)
    await expect(page).toHaveURL(/#\/index$/)
    const [login] = await dev.requestsTo('/api/user/login')
    expect(login?.body).toBe(`mobile=${DEMO_MOBILE}&password=${DEMO_PASSWORD}`)
  })

  test('the page leaves the icon font unfetched: the eye is drawn from its outline, open and closed', async ({ page }) => {
    await page.goto('/#/login')
    const eye = page.locator('[data-test="eye"] svg path')
    await expect(eye).toBeVisible()
    // getAttribute takes a single reading, so the second one below waits until the field has
    // turned into type text, which shows that the tap was handled.
    const closed = await eye.getAttribute('d')
    await page.locator('[data-test="eye"]').click()
    await expect(page.getByPlaceholder('请输入登录密码')).toHaveAttribute('type', 'text')
    expect(await eye.getAttribute('d')).not.toBe(closed)
    // A FontFace object cannot be returned from the page as it is, so family and status are copied
    // into plain objects. Awaiting `ready` lets loads under way finish first; 'unloaded' then
    // means that the face is declared but nothing on the page asked for it.
    const faces = await page.evaluate(async () => {
      await document.fonts.ready
      return [...document.fonts].map((face) => ({ family: face.family, status: face.status }))
    })
    expect(faces).toContainEqual({ family: 'vant-icon', status: 'unloaded' })
    // A second check, independent of the font's status: the browser's resource timing must list no
    // address ending in woff, woff2, ttf or otf.
    const fetched = await page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name))
    expect(fetched.filter((name) => /\.(woff2?|ttf|otf)$/.test(name))).toEqual([])
  })

  test('a wrong password shows the server text, keeps the fields and stores nothing; the eye only changes the look', async ({ page, dev }) => {
    await page.goto('/#/login')
    const password = page.getByPlaceholder('请输入登录密码')
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
    // The space is deliberate test data: the body checked at the end must carry it as %20, not as
    // a plus sign.
    await password.fill('wrong pass')
    await expect(password).toHaveAttribute('type', 'password')
    await page.locator('[data-test="eye"]').click()
    await expect(password).toHaveAttribute('type', 'text')
    await expect(password).toHaveValue('wrong pass')
    await confirm(page).click()
    await expectToast(page, '密码错误')
    await expect(page).toHaveURL(/#\/login$/)
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue(DEMO_MOBILE)
    await expect(password).toHaveValue('wrong pass')
    await page.locator('[data-test="eye"]').click()
    await expect(password).toHaveAttribute('type', 'password')
    // getItem gives null only for a key that does not exist, so even an empty token stored after
    // the refusal would fail.
    expect(await page.evaluate(() => localStorage.getItem('token'))).toBeNull()
    const [login] = await dev.requestsTo('/api/user/login')
    expect(login?.body).toBe(`mobile=${DEMO_MOBILE}&password=wrong%20pass`)
  })
})

test.describe('SMS code', () => {
  test('counts down from 59 one second after the reply, is disabled while counting and idle again at 60 s', async ({ page, dev }) => {
    await stoppedClock(page)
    await page.goto('/#/login-yzm')
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
    // The wait is set up before the tap, since a reply arriving before anyone listens would be
    // missed.
    const sent = page.waitForResponse((r) => r.url().includes('/api/sms/send'))
    await codeButton(page).click()
    await sent
    await expectToast(page, '发送成功')
    // The reply has been handled but no time has passed, so the button still has its idle look;
    // the first tick comes a full second later.
    await expect(codeButton(page)).toHaveText('获取验证码')
    await expect(codeButton(page)).toBeEnabled()
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('重新发送(59)')
    await expect(codeButton(page)).toBeDisabled()
    // runFor fires every tick on the way, not just the last: 58 ticks take the label from 59 to 1
    // at 59 s, and one more second makes the button idle at 60 s.
    await page.clock.runFor(58000)
    await expect(codeButton(page)).toHaveText('重新发送(1)')
    await page.clock.runFor(1000)
    await expect(codeButton(page)).toHaveText('获取验证码')
    await expect(codeButton(page)).toBeEnabled()
    const [request] = await dev.requestsTo('/api/sms/send')
    expect(request?.url).toBe(`/api/sms/send?mobile=${DEMO_MOBILE}&event=mobile_login`)
  })

  test('a second tap within the first second sends again without restarting the count', async ({ page, dev }) => {
    await stoppedClock(page)
    await page.goto('/#/forget-password')
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
    let sent = page.waitForResponse((r) => r.url().includes('/api/sms/send'))
    await codeButton(page).click()
    await sent
    await expectToast(page, '发送成功')
    await page.clock.runFor(500)
    // The second reply says something else, so its toast shows that it has been handled before the clock moves on.
    await page.route('**/api/sms/send**', async (route) => {
      // The request still goes through to the server, so it appears in the log counted below. Only
      // `msg` is replaced; the rest of the real reply is kept.
      const reply = await route.fetch()
      await route.fulfill({ response: reply, json: { ...((await reply.json()) as object), msg: '再次发送成功' } })
    })
    sent = page.waitForResponse((r) => r.url().includes('/api/sms/send'))
    await codeButton(page).click()
    await sent
    await expectToast(page, '再次发送成功')
    expect(await dev.requestsTo('/api/sms/send')).toHaveLength(2)
    // This is 1000 ms after the first tap and 500 ms after the second. The label reads 59 only if
    // the first count is still running; a restarted one would not have ticked yet. A further 59 s
    // reach the end at 60 s, also measured from the first tap.
    await page.clock.runFor(500)
    await expect(codeButton(page)).toHaveText('重新发送(59)')
    await page.clock.runFor(59000)
    await expect(codeButton(page)).toHaveText('获取验证码')
    await expect(codeButton(page)).toBeEnabled()
    for (const r of await dev.requestsTo('/api/sms/send')) expect(r.url).toContain('event=edit_pwd')
  })

  test('a refused request toasts and leaves the button idle', async ({ page }) => {
    await page.goto('/#/register')
    // The demo account already exists, so asking for a registration code for its number is what
    // gets the refusal.
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
    await codeButton(page).click()
    await expectToast(page, '该手机号已注册')
    await expect(codeButton(page)).toHaveText('获取验证码')
    await expect(codeButton(page)).toBeEnabled()
  })

  test('leaving during the count and coming back shows the button idle', async ({ page }) => {
    await stoppedClock(page)
    // Entering through the link instead of opening /login-yzm directly puts /login in the history
    // for the back arrow to return to.
    await page.goto('/#/login')
    await page.getByRole('link', { name: '验证码登录' }).click()
    // the code screen is the one shown before its field is filled (the password screen has one too)
    await expect(page).toHaveURL(/#\/login-yzm$/)
    await expect(codeButton(page)).toBeVisible()
    await page.getByPlaceholder('请输入手机号码').fill(DEMO_MOBILE)
    await codeButton(page).click()
    await expectToast(page, '发送成功')
    // Three ticks: the label starts at 59 after one second, so it reads 57 after three.
    await page.clock.runFor(3000)
    await expect(codeButton(page)).toHaveText('重新发送(57)')
    await page.getByRole('button', { name: '返回' }).click()
    await expect(page).toHaveURL(/#\/login$/)
    await page.getByRole('link', { name: '验证码登录' }).click()
    await expect(codeButton(page)).toHaveText('获取验证码')
    await expect(codeButton(page)).toBeEnabled()
    await expect(page.getByPlaceholder('请输入手机号码')).toHaveValue('')
  })

  test('signs in by SMS code with the demo account', async ({ page, dev }) => {
    await page.goto('/#/login-yzm')
    await enterSmsCode(page, DEMO_MOBILE)
    await confirm(page).click()
    await expectToast(page, '登录成功')
    // No clock is stopped here; the assertion keeps retrying through the short real delay before
    // the redirect.
    await expect(page).toHaveURL(/#\/index$/)
    expect(await page.evaluate(() => localStorage.getItem('token'))).toMatch(/.+/)
    const [login] = await dev.requestsTo('/api/user/mobilelogin')
    expect(login?.body).toBe(`mobile=${DEMO_MOBILE}&code=${SMS_CODE}`)
  })
})
