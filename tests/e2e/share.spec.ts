import type { Page } from '@playwright/test'
import { test, expect, type ShellScript } from './fixtures'
import { stoppedClock } from './support/clock'

interface Call {
  name: string
  args: unknown[]
}

interface SentMessage {
  href: string
  title: string
  content: string
  thumbs: string[]
  extra: { scene: string }
}

const shellLog = (page: Page) => page.evaluate(() => (window as unknown as { __QUORVEL_SHELL_LOG__: Call[] }).__QUORVEL_SHELL_LOG__)
const sends = async (page: Page) => (await shellLog(page)).filter((c) => c.name === 'share.send').map((c) => c.args[1] as SentMessage)
const toasts = async (page: Page) => (await shellLog(page)).filter((c) => c.name === 'toast').map((c) => c.args)

/**
 * Resolves once the page has taken in every answer the shell has posted so far: the shell answers
 * through posted messages, which come in order, so one posted after them comes after them.
 */
const shellAnswersTaken = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel()
        channel.port1.onmessage = () => {
          channel.port1.close()
          resolve()
        }
        channel.port2.postMessage(null)
      }),
  )

/** Opens a goods page in the simulated shell, its share services listed, and collects the console. */
async function openInShell(page: Page, withShell: (s?: ShellScript) => Promise<void>, script: ShellScript, id = 57) {
  const consoleLines: string[] = []
  page.on('console', (m) => consoleLines.push(m.text()))
  await withShell(script)
  await page.goto(`/#/goods-detail?id=${id}`)
  await expect(page.locator('.goods-detail-name')).not.toBeEmpty()
  await expect.poll(async () => (await shellLog(page)).some((c) => c.name === 'getShareServices')).toBe(true)
  return consoleLines
}

async function tapShare(page: Page) {
  await page.getByRole('button', { name: '分享' }).click()
}

test.describe('sharing a goods in the shell', () => {
  test('sends a link message of the goods to a friend, with no toast', async ({ page, withShell, baseURL }) => {
    const detail = await (await fetch(`${baseURL}/api/goods/getGoodsDetailByID?id=57`)).json()
    const goods = detail.data.detail as { goods_name: string; goods_desc: string; image: string }
    await openInShell(page, withShell, {})
    await tapShare(page)
    await expect.poll(() => sends(page)).toHaveLength(1)
    const log = await shellLog(page)
    const sheet = log.find((c) => c.name === 'actionSheet')
    expect(sheet?.args[0]).toEqual({ cancel: '取消', buttons: ['发送给微信好友', '分享到微信朋友圈'] })
    expect((await sends(page))[0]).toEqual({
      extra: { scene: 'WXSceneSession' },
      href: `${baseURL}/#/goods-detail?id=57`,
      title: goods.goods_name,
      content: goods.goods_desc,
      thumbs: ['/storage/quorvel/' + goods.image.replace('file://', '').replace(/^\/+/, '')],
    })
    const names = log.map((c) => c.name)
    expect(names.indexOf('showWaiting')).toBeLessThan(names.indexOf('share.send'))
    await expect.poll(async () => (await shellLog(page)).map((c) => c.name).at(-1)).toBe('closeWaiting')
    expect(await toasts(page)).toEqual([])
    await expect(page.getByText('暂不支持网页分享，请在APP内使用分享功能')).toHaveCount(0)
  })

  for (const [name, actionSheet, scenes] of [
    ['"取消" sends nothing and shows nothing', 0, []],
    ['"分享到微信朋友圈" shares to the moments', 2, ['WXSceneTimeline']],
  ] as const) {
    test(name, async ({ page, withShell }) => {
      // stopped, so that the waiting dialog's time limit cannot close it before the send's answer does
      await stoppedClock(page)
      await openInShell(page, withShell, { actionSheet })
      await tapShare(page)
      await expect.poll(async () => (await shellLog(page)).some((c) => c.name === 'actionSheet')).toBe(true)
      await expect.poll(async () => (await sends(page)).map((m) => m.extra.scene)).toEqual(scenes)
      // the sheet's answer and the send's are taken in: a send or toast they caused is logged by now
      await shellAnswersTaken(page)
      if (scenes.length > 0) await expect.poll(async () => (await shellLog(page)).map((c) => c.name).at(-1)).toBe('closeWaiting')
      await shellAnswersTaken(page)
      expect((await sends(page)).map((m) => m.extra.scene)).toEqual(scenes)
      expect(await toasts(page)).toEqual([])
    })
  }

  for (const [name, share, sent, toast] of [
    ['a cancelled send shows "已取消分享" and is not retried', [-2], 1, '已取消分享'],
    ['-3 is retried once with the packaged icon; a second -8 shows "分享失败"', [-3, -8], 2, '分享失败'],
  ] as const) {
    test(name, async ({ page, withShell }) => {
      await openInShell(page, withShell, { share: [...share] })
      await tapShare(page)
      await expect.poll(() => toasts(page)).toEqual([[toast, { verticalAlign: 'center' }]])
      const messages = await sends(page)
      expect(messages).toHaveLength(sent)
      if (sent > 1) expect(messages[1]!.thumbs).toEqual(['_www/images/icon/A/144.png'])
      await expect(page.locator('[data-shell="toast"]')).toHaveText(toast)
    })
  }

  test('a retry that succeeds shows nothing, and the next share carries the goods picture again', async ({ page, withShell }) => {
    await openInShell(page, withShell, { share: [-3, 'success', 'success'] })
    await tapShare(page)
    await expect.poll(() => sends(page)).toHaveLength(2)
    await tapShare(page)
    await expect.poll(() => sends(page)).toHaveLength(3)
    const thumbs = (await sends(page)).map((m) => m.thumbs[0])
    expect(thumbs[1]).toBe('_www/images/icon/A/144.png')
    expect(thumbs[2]).toBe(thumbs[0])
    expect(await toasts(page)).toEqual([])
  })

  test('a service not yet authorised is authorised first; a refused authorisation sends nothing and only logs', async ({ page, withShell }) => {
    const lines = await openInShell(page, withShell, { shareServices: [{ id: 'weixin', authenticated: false }], authorize: -1 })
    await tapShare(page)
    await expect.poll(() => lines).toContain('认证授权失败：-1 - 授权失败')
    expect(await sends(page)).toEqual([])
    expect(await toasts(page)).toEqual([])
  })

  test('an authorised service sends after the authorisation', async ({ page, withShell }) => {
    await openInShell(page, withShell, { shareServices: [{ id: 'weixin', authenticated: false }] })
    await tapShare(page)
    await expect.poll(() => sends(page)).toHaveLength(1)
    const names = (await shellLog(page)).map((c) => c.name)
    expect(names.indexOf('share.authorize')).toBeLessThan(names.indexOf('share.send'))
  })

  test('a failed service list is only logged; a share then finds no service', async ({ page, withShell }) => {
    const lines = await openInShell(page, withShell, { shareServices: 'fail' })
    await expect.poll(() => lines).toContain('获取分享服务列表失败：获取分享服务失败')
    await tapShare(page)
    await expect.poll(() => lines).toContain('无效的分享服务！')
    expect(await sends(page)).toEqual([])
    expect(await toasts(page)).toEqual([])
  })

  test('the waiting dialog is closed again 5000 ms after the send began', async ({ page, withShell }) => {
    await stoppedClock(page)
    await openInShell(page, withShell, {})
    await tapShare(page)
    await expect.poll(() => sends(page)).toHaveLength(1)
    const closes = async () => (await shellLog(page)).filter((c) => c.name === 'closeWaiting').length
    await expect.poll(closes).toBe(1)
    await page.clock.runFor(4900)
    expect(await closes()).toBe(1)
    await page.clock.runFor(200)
    expect(await closes()).toBe(2)
  })
})
