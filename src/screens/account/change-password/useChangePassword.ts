import { reactive } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { editPassword, messageOf } from '@/api'
import type { EditPasswordRequest } from '@/api/records'
import { useScopeAlive } from '@/shell/composables/useScopeAlive'
import { screenPaths } from '@/shell/router/links'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'

export interface UseChangePasswordOptions {
  editPassword?: typeof editPassword
  toast?: (message: string, duration?: number) => void
}

/** The password change form; whether the new entries agree is the server's to judge. */
export function useChangePassword(options: UseChangePasswordOptions = {}) {
  const send = options.editPassword ?? editPassword
  const toast = options.toast ?? ((message: string, duration?: number) => showToast({ message, duration }))
  const router = useRouter()
  const { alive } = useScopeAlive()
  const info = reactive<Partial<EditPasswordRequest>>({})

  const sending = useBurstGuard()

  /** One request per burst of taps, none while one is under way. */
  const submit = sending.wrap(async (): Promise<void> => {
    if (!info.old_pwd) return toast('请输入原密码')
    if (!info.new_pwd) return toast('请输入新密码')
    if (!info.re_new_pwd) return toast('请确认新密码')
    try {
      const reply = await send(info as EditPasswordRequest)
      if (!alive()) return
      toast(reply.msg, 400)
      // The token stays: only sign-out removes it.
      void router.push(screenPaths.signIn)
    } catch (error) {
      if (alive()) toast(messageOf(error))
    }
  })

  return { info, submit }
}
