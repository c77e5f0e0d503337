/*
 * Shows one text of the signed-in user's record. The query picks the page during setup, so `title`
 * is there at once, while `info` stays empty until the request made on mount is answered; a failed
 * request leaves it empty and raises a toast.
 */
import { onMounted, ref } from 'vue'
import { useRoute } from 'vue-router'
import { showToast } from 'vant'
import { getUserInfo, messageOf } from '@/api'
import { aboutPageOf } from '@/api/codes'
import { textOf } from '@/api/loose'
import { firstQueryValue } from '@/shell/router/links'

export interface UseUserCentreAboutOptions {
  getUserInfo?: typeof getUserInfo
  toast?: (message: string) => void
}

/** The contact or about text of the user record, chosen once by the query `type`. */
export function useUserCentreAbout(options: UseUserCentreAboutOptions = {}) {
  const load = options.getUserInfo ?? getUserInfo
  const toast = options.toast ?? ((message: string) => showToast(message))
  const route = useRoute()

  const raw = route.query.type
  const page = aboutPageOf(firstQueryValue(raw))
  const title = page.title
  const info = ref('')

  onMounted(() => {
    load().then(
      (reply) => {
        // `page.field` names the member to show, so one request serves every page kind.
        info.value = textOf(reply.data?.[page.field])
      },
      (error: unknown) => toast(messageOf(error)),
    )
  })

  return { title, info }
}
