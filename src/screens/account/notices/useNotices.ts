/*
 * Provides the logic of two screens: a paged list of notices and the detail of a single one. The
 * list feeds its pager from the API and opens a row by putting its id into the detail link. The
 * detail side takes that id back from the query, asks for the notice once mounted and fills one
 * view object, which stays blank until a usable reply arrives.
 */
import { onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { getNoticeDetailByID, getNoticeListByPage, messageOf } from '@/api'
import { idText, isRecord, textOf } from '@/api/loose'
import type { Notice } from '@/api/records'
import { usePagedList } from '@/shell/composables/usePagedList'
import { links } from '@/shell/router/links'

export type NoticeRow = Pick<Notice, 'id' | 'title' | 'create_time'>

export interface UseNoticeListOptions {
  getNoticeListByPage?: typeof getNoticeListByPage
  toast?: (message: string) => void
}

export function useNoticeList(options: UseNoticeListOptions = {}) {
  const load = options.getNoticeListByPage ?? getNoticeListByPage
  const router = useRouter()
  const pager = usePagedList<NoticeRow>({
    // Only the rows are passed on; a reply without `data` yields undefined, which the pager has to
    // cope with.
    fetch: async (q) => (await load(q)).data?.noticeArr,
    notify: options.toast,
  })

  function toDetail(notice: NoticeRow) {
    void router.push(links.noticeDetail(idText(notice.id)))
  }

  return { pager, toDetail }
}

export interface UseNoticeDetailOptions {
  /** the query `id` as received; read once when the screen is built */
  id: unknown
  getNoticeDetailByID?: typeof getNoticeDetailByID
  toast?: (message: string) => void
}

export interface NoticeView {
  title: string
  create_time: string
  content: string
}

export function useNoticeDetail(options: UseNoticeDetailOptions) {
  const load = options.getNoticeDetailByID ?? getNoticeDetailByID
  const toast = options.toast ?? ((message: string) => showToast(message))
  // A repeated query key arrives as an array and the first value wins: `?id=3&id=4` asks for
  // notice 3.
  const raw = Array.isArray(options.id) ? options.id[0] : options.id
  // without an id the request still goes out, carrying none
  const id = raw === undefined || raw === null ? undefined : textOf(raw)
  const info = ref<NoticeView>({ title: '', create_time: '', content: '' })

  function init() {
    // The cast is needed because `id` may be undefined here.
    load({ id } as Parameters<typeof getNoticeDetailByID>[0]).then(
      (reply) => {
        const notice: unknown = reply.data?.noticeDetail
        // A reply without a proper notice record leaves the three fields blank and shows no toast;
        // only a rejected request does.
        if (!isRecord(notice)) return
        info.value = { title: textOf(notice.title), create_time: textOf(notice.create_time), content: textOf(notice.content) }
      },
      (error: unknown) => toast(messageOf(error)),
    )
  }

  // Runs once per mount, with `id` already fixed, so a later change of the query loads nothing
  // new.
  onMounted(init)

  return { id, info }
}
