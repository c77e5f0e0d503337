/*
 * Drives the share gate of the goods page and the road through the native shell, with a fake shell
 * in place of the real one. The fake answers from a script and records messages, toasts and dialog
 * events, which the tests compare with what the road should have asked for. Each setup builds a
 * new road, so the service map and the retry counter start empty. The service list has to be
 * loaded before a share, because the road looks its service up in that map.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ShellError, type NativeShell, type ShareMessage, type ShareService } from '@/shell/native'
import type { GoodsDetail } from '@/api/records'
import { createShellShareRoad, RETRY_THUMB, useGoodsDetailShare, WAITING_CAP_MS, WEB_SHARE_REFUSED } from './useGoodsDetailShare'

describe('useGoodsDetailShare', () => {
  // The last column counts both road calls: outside the shell neither prepare nor fenxiang reaches
  // the road, inside it each does once.
  it.each([
    ['the plain web page refuses with a toast', false, [WEB_SHARE_REFUSED], 0],
    ['inside the shell the road shares, silently', true, [], 1],
  ])('%s', (_case, inShell, toasts, shared) => {
    const toast = vi.fn()
    const road = { loadShareServices: vi.fn(), fenxiang: vi.fn() }
    const share = useGoodsDetailShare({ inShell: () => inShell, road, toast })
    share.prepare()
    share.fenxiang({ id: 57 })
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(road.fenxiang).toHaveBeenCalledTimes(shared)
    expect(road.loadShareServices).toHaveBeenCalledTimes(shared)
  })
})

/**
 * A number is the code of the ShellError that the fake throws.
 */
type Outcome = 'success' | number

/**
 * Left out, these give one authorised weixin service, the first sheet button, and sends and
 * authorisation that succeed.
 */
interface FakeOptions {
  services?: { id: string; authenticated: boolean }[] | 'fail'
  sheet?: number
  sends?: Outcome[]
  authorize?: Outcome
}

/** A shell that answers from a script and keeps what the road asked of it. */
function fakeShell(options: FakeOptions = {}) {
  const sent: ShareMessage[] = []
  const toasts: string[] = []
  const events: string[] = []
  const authorize = vi.fn()
  // Shared by all services of one fake, so a retry or a second share takes the next entry of
  // `sends`; past the end of the script a send succeeds.
  let next = 0
  const service = (id: string, authenticated: boolean): ShareService => {
    const s = {
      id,
      authenticated,
      authorize: async () => {
        authorize(id)
        const outcome = options.authorize ?? 'success'
        if (outcome !== 'success') throw new ShellError(outcome, '用户拒绝')
        // Set on the same object the road keeps in its map, so a later share sees the service as
        // authorised.
        s.authenticated = true
      },
      send: async (message: ShareMessage) => {
        // A copy, so the record shows the message as it stood when sent, whatever happens to the
        // object later.
        sent.push(structuredClone(message))
        events.push('send')
        const outcome = options.sends?.[next++] ?? 'success'
        if (outcome !== 'success') throw new ShellError(outcome, '发送失败')
      },
    }
    return s
  }
  const shell = {
    present: true,
    getShareServices: async () => {
      const list = options.services ?? [{ id: 'weixin', authenticated: true }]
      if (list === 'fail') throw new ShellError(-1, '没有分享插件')
      return list.map((s) => service(s.id, s.authenticated))
    },
    actionSheet: vi.fn(async () => options.sheet ?? 1),
    showWaiting: () => events.push('showWaiting'),
    closeWaiting: () => events.push('closeWaiting'),
    convertLocalPath: (path: string) => '/abs/' + path,
    toast: (message: string, opts?: { verticalAlign?: string }) => {
      toasts.push(message)
      // A failed check throws inside the road's error handling, which rejects the awaited share
      // and so fails the test.
      expect(opts).toEqual({ verticalAlign: 'center' })
    },
  } as unknown as NativeShell
  return { shell, sent, toasts, events, authorize }
}

/**
 * The description is 80 characters long, above the 50 the page shows, so a message that carried
 * the cut text would be noticed.
 */
const GOODS: Partial<GoodsDetail> = {
  id: 57,
  goods_name: '澜川 多门冰箱 452升',
  goods_desc: '一级能效，风冷无霜，'.repeat(8),
  image: 'file://media/goods/57.png',
}

function setup(options: FakeOptions = {}) {
  const fake = fakeShell(options)
  const logger = { log: vi.fn(), error: vi.fn() }
  const road = createShellShareRoad({ shell: () => fake.shell, shareURL: 'https://m.quorvel.test/', logger })
  return { ...fake, road, logger }
}

/**
 * Each step of the road awaits the next, so this resolves only after the sheet, the authorisation,
 * the send and any retry are over.
 */
async function shareOnce(road: ReturnType<typeof createShellShareRoad>, goods = GOODS) {
  await road.fenxiang(goods)
}

describe('the shell share road', () => {
  // Every send arms a 5000 ms timer that its answer does not cancel; with a fake clock it fires
  // only when a test advances the time.
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('sends a link message of the goods to a friend', async () => {
    const { road, sent, toasts, shell } = setup()
    await road.loadShareServices()
    await shareOnce(road)
    expect(shell.actionSheet).toHaveBeenCalledWith({ cancel: '取消', buttons: ['发送给微信好友', '分享到微信朋友圈'] })
    expect(sent).toEqual([
      {
        extra: { scene: 'WXSceneSession' },
        href: 'https://m.quorvel.test/#/goods-detail?id=57',
        title: GOODS.goods_name,
        content: GOODS.goods_desc,
        thumbs: ['/abs/media/goods/57.png'],
      },
    ])
    expect(toasts).toEqual([])
  })

  // The road looks up the answer minus one: 0 gives index -1, which has no target and ends the
  // share silently, and 2 gives the second button.
  it.each([
    ['cancel', 0, []],
    ['the moments button', 2, ['WXSceneTimeline']],
  ])('sheet answer: %s', async (_case, sheet, scenes) => {
    const { road, sent, toasts } = setup({ sheet })
    await road.loadShareServices()
    await shareOnce(road)
    expect(sent.map((m) => m.extra.scene)).toEqual(scenes)
    expect(toasts).toEqual([])
  })

  // A -3 or -8 raises the counter to 1 and sends again; a second one raises it to 2, which ends
  // the retries, resets it to 0 and shows the toast. Any other failing code except -2 leaves the
  // counter alone, so -5 ends at 0 but -3 followed by -99 ends at 1.
  it.each<[string, Outcome[], number, string[], string[], number, number]>([
    // case, send outcomes, sends, thumbnails after the first, toasts, errors logged, counter after
    ['success', ['success'], 1, [], [], 0, 0],
    ['the user cancels', [-2], 1, [], ['已取消分享'], 0, 0],
    ['-3 then success: one retry with the icon', [-3, 'success'], 2, [RETRY_THUMB], [], 0, 0],
    ['-3 twice: no third send', [-3, -3], 2, [RETRY_THUMB], ['分享失败'], 0, 0],
    ['-8 then -3', [-8, -3], 2, [RETRY_THUMB], ['分享失败'], 0, 0],
    ['another code: logged, no retry', [-5], 1, [], [], 1, 0],
    ['-3 then another code keeps the counter', [-3, -99], 2, [RETRY_THUMB], [], 1, 1],
  ])('send outcome: %s', async (_case, outcomes, sends, laterThumbs, toastTexts, errors, counter) => {
    const { road, sent, toasts, logger, events } = setup({ sends: outcomes })
    await road.loadShareServices()
    await shareOnce(road)
    expect(sent).toHaveLength(sends)
    expect(sent[0]!.thumbs).toEqual(['/abs/media/goods/57.png'])
    expect(sent.slice(1).flatMap((m) => m.thumbs)).toEqual(laterThumbs)
    expect(toasts).toEqual(toastTexts)
    expect(logger.error).toHaveBeenCalledTimes(errors)
    expect(road.retries()).toBe(counter)
    // every send is framed by its waiting dialog, closed when the answer comes
    expect(events.filter((e) => e === 'showWaiting')).toHaveLength(sends)
    // The clock stands still here, so this closing comes from the answer and not from the timer.
    expect(events.at(-1)).toBe('closeWaiting')
  })

  // The first share uses up -3 and -99 and leaves the counter at 1. The second therefore starts
  // with the icon, and its -3 lifts the counter to 2, which means the toast and a reset instead of
  // another send.
  it('after a retry ended in another code the next share goes out with the icon at once and gets no retry', async () => {
    const { road, sent, toasts } = setup({ sends: [-3, -99, -3] })
    await road.loadShareServices()
    await shareOnce(road)
    await shareOnce(road)
    expect(sent).toHaveLength(3)
    expect(sent[2]!.thumbs).toEqual([RETRY_THUMB])
    expect(toasts).toEqual(['分享失败'])
    expect(road.retries()).toBe(0)
  })

  it('closes the waiting dialog after 5000 ms while the send is still unanswered', async () => {
    const { road, events, shell } = setup()
    await road.loadShareServices()
    const service = (await shell.getShareServices())[0]!
    // A promise that never settles keeps the road waiting, so only the timer can close the dialog.
    const never = { ...service, authenticated: true, send: () => new Promise<void>(() => {}) }
    // Not awaited, since it would never return; the dialog opens before the first await, so its
    // event is already recorded on the next line.
    void road.sendShareMessage(never, 'WXSceneSession')
    expect(events).toEqual(['showWaiting'])
    vi.advanceTimersByTime(WAITING_CAP_MS - 1)
    expect(events).toEqual(['showWaiting'])
    vi.advanceTimersByTime(1)
    expect(events).toEqual(['showWaiting', 'closeWaiting'])
  })

  // These failures are logged without a toast. A failed list logs twice, because the map stays
  // empty and the share then finds no service.
  it.each<[string, FakeOptions, boolean, string[], number]>([
    ['no services listed yet', {}, false, ['无效的分享服务！'], 0],
    ['the list failed', { services: 'fail' }, true, ['获取分享服务列表失败：没有分享插件', '无效的分享服务！'], 0],
    ['no weixin service', { services: [{ id: 'qq', authenticated: true }] }, true, ['无效的分享服务！'], 0],
    ['authorised first', { services: [{ id: 'weixin', authenticated: false }] }, true, [], 1],
    ['authorisation refused', { services: [{ id: 'weixin', authenticated: false }], authorize: -100 }, true, ['认证授权失败：-100 - 用户拒绝'], 0],
  ])('service: %s', async (_case, options, load, logged, sends) => {
    const { road, sent, toasts, logger } = setup(options)
    if (load) await road.loadShareServices()
    await shareOnce(road)
    expect(logger.log.mock.calls.map((c) => c[0])).toEqual(logged)
    expect(sent).toHaveLength(sends)
    expect(toasts).toEqual([])
  })

  it('asks to authorise only a service not yet authorised', async () => {
    const { road, authorize } = setup({ services: [{ id: 'weixin', authenticated: false }] })
    await road.loadShareServices()
    await shareOnce(road)
    await shareOnce(road)
    expect(authorize).toHaveBeenCalledTimes(1)
  })

  // Encoding turns & into %26 and = into %3D, so the whole id stays one query value.
  it.each([
    ['an id that is a text', { ...GOODS, id: '57' }, 'https://m.quorvel.test/#/goods-detail?id=57'],
    ['an id that would add parameters', { ...GOODS, id: '5&from=x' }, 'https://m.quorvel.test/#/goods-detail?id=5%26from%3Dx'],
  ])('the link of %s', async (_case, goods, href) => {
    const { road, sent } = setup()
    await road.loadShareServices()
    await shareOnce(road, goods)
    expect(sent[0]!.href).toBe(href)
  })

  it('a share before the goods has arrived opens nothing', async () => {
    const { road, sent, shell } = setup()
    await road.loadShareServices()
    // The services are loaded, so the absent id alone stops the share, before the sheet opens.
    await shareOnce(road, {})
    expect(shell.actionSheet).not.toHaveBeenCalled()
    expect(sent).toEqual([])
  })
})
