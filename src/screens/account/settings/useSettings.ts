import { onMounted, onScopeDispose, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { getUserInfo, messageOf } from '@/api'
import { textOf } from '@/api/loose'
import { nativeShell, type NativeShell } from '@/shell/native'
import { checkUpdate as runUpdateCheck } from '@/shell/update'
import { endSession } from '@/shell/session'
import { screenPaths } from '@/shell/router/links'

export interface UseSettingsOptions {
  shell?: NativeShell
  getUserInfo?: typeof getUserInfo
  checkUpdate?: typeof runUpdateCheck
  storage?: Pick<Storage, 'removeItem'>
  toast?: (message: string, duration?: number) => void
}

export const UP_TO_DATE = '已是最新版本'

/** The settings screen: the user's mobile, the version row inside the shell, and sign-out. */
export function useSettings(options: UseSettingsOptions = {}) {
  const shell = options.shell ?? nativeShell
  const load = options.getUserInfo ?? getUserInfo
  const check = options.checkUpdate ?? runUpdateCheck
  const storage = options.storage ?? localStorage
  const toast = options.toast ?? ((message: string, duration?: number) => showToast({ message, duration }))
  const router = useRouter()

  const mobile = ref('')
  const versionShow = shell.present
  const version = ref('')
  let leaving: ReturnType<typeof setTimeout> | undefined

  onMounted(() => {
    load().then(
      (reply) => {
        mobile.value = textOf(reply.data?.user_info?.mobile)
      },
      (error: unknown) => toast(messageOf(error)),
    )
    if (versionShow) {
      shell.getInstalledVersion().then(
        (v) => (version.value = v),
        () => {},
      )
    }
  })

  /** The same check as at start-up; only "no update" differs: it is said here. */
  function checkUpdate(): Promise<void> {
    return check(shell, { onNoUpdate: () => toast(UP_TO_DATE) }).catch(() => {})
  }

  // Signing out needs no server: the token goes, and the sign-in screen follows.
  function logOut(): void {
    toast('退出成功', 400)
    endSession(storage)
    clearTimeout(leaving)
    leaving = setTimeout(() => void router.push(screenPaths.signIn), 500)
  }

  onScopeDispose(() => clearTimeout(leaving))

  return { mobile, versionShow, version, checkUpdate, logOut }
}
