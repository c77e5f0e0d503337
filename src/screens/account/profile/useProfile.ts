import { onMounted, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { getUserInfo, messageOf } from '@/api'
import { isRecord } from '@/api/loose'
import type { UserInfo } from '@/api/records'
import { leaveFor } from '@/shell/router'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { screenPaths } from '@/shell/router/links'

export type Toast = (message: string, duration?: number) => void

export const defaultToast: Toast = (message, duration) => showToast(duration ? { message, duration } : message)

export interface UseProfileUserOptions {
  getUserInfo?: typeof getUserInfo
  toast?: Toast
  /** called with the record once it has arrived */
  onLoaded?: (user: Partial<UserInfo>) => void
}

/** The signed-in user's record, asked for when the screen is shown; empty until it arrives or after a failure. */
export function useProfileUser(options: UseProfileUserOptions = {}) {
  const load = options.getUserInfo ?? getUserInfo
  const toast = options.toast ?? defaultToast
  const info = ref<Partial<UserInfo>>({})

  /** The first reply (or its failure) has come. */
  const settled = ref(false)
  onMounted(() => {
    load()
      .then(
        (reply) => {
          const user: unknown = reply.data?.user_info
          info.value = isRecord(user) ? (user as Partial<UserInfo>) : {}
          options.onLoaded?.(info.value)
        },
        (error: unknown) => toast(messageOf(error)),
      )
      .finally(() => (settled.value = true))
  })

  return { info, settled }
}

/** The editors' way home: toast the reply's message briefly, then back to a freshly built profile. */
export function useProfileReturn(toast: Toast = defaultToast) {
  const router = useRouter()
  const { alive } = useScopeAlive()
  // An editor left before its save was answered stays where the user went.
  return async function returnToProfile(message: string): Promise<void> {
    if (!alive()) return
    toast(message, 400)
    await leaveFor(router, screenPaths.profile)
  }
}

/** The profile screen: the user's record and the ways to its two editors. */
export function useProfile(options: UseProfileUserOptions = {}) {
  const router = useRouter()
  const { info, settled } = useProfileUser(options)
  return {
    info,
    settled,
    toAvatar: () => void router.push(screenPaths.avatar),
    toName: () => void router.push(screenPaths.nickname),
  }
}
