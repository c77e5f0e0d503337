import { ref } from 'vue'
import { getUserInfo, messageOf, updateUserInfo } from '@/api'
import { textOf } from '@/api/loose'
import { useBurstGuard } from '@/shell/composables/useBurstGuard'
import { defaultToast, useProfileReturn, useProfileUser, type Toast } from './useProfile'

export interface UseNicknameOptions {
  getUserInfo?: typeof getUserInfo
  updateUserInfo?: typeof updateUserInfo
  toast?: Toast
}

export function useNickname(options: UseNicknameOptions = {}) {
  const update = options.updateUserInfo ?? updateUserInfo
  const toast = options.toast ?? defaultToast
  const nickname = ref('')
  useProfileUser({
    getUserInfo: options.getUserInfo,
    toast,
    onLoaded: (user) => {
      nickname.value = textOf(user.nickname)
    },
  })
  const returnToProfile = useProfileReturn(toast)

  const saving = useBurstGuard()

  /**
   * Sends the field as it stands, an unchanged or empty name included: the server judges it. One
   * request per burst of taps, none while one is under way.
   */
  const save = saving.wrap(() =>
    update({ nickname: nickname.value }).then(
      (reply) => returnToProfile(textOf(reply.msg)),
      (error: unknown) => toast(messageOf(error)),
    ),
  )

  return { nickname, save }
}
