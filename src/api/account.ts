// Account, terms and messages: areas `sms`, `user`, `common`, `announcement`.
import { get, post } from './http'
import type {
  ApiReply,
  EditPasswordRequest,
  IdRequest,
  IndexNoticeData,
  MobileLoginRequest,
  NoData,
  NoticeDetailData,
  NoticePageData,
  PageRequest,
  PasswordLoginRequest,
  ProtocolData,
  RegisterRequest,
  ResetPasswordRequest,
  SendSmsRequest,
  TokenData,
  UpdateUserInfoRequest,
  UserInfoData,
} from './records'

export function sendSms(params: SendSmsRequest): Promise<ApiReply<NoData>> {
  return get('/api/sms/send', ['mobile', 'event'], params)
}

export function passwordLogin(params: PasswordLoginRequest): Promise<ApiReply<TokenData>> {
  return post('/api/user/login', params)
}

export function mobileLogin(params: MobileLoginRequest): Promise<ApiReply<TokenData>> {
  return post('/api/user/mobilelogin', params)
}

/** Sends `parent_code` only when there is a referral code: never as an empty field. */
export function registerUser(params: RegisterRequest): Promise<ApiReply<NoData>> {
  const body = Object.fromEntries(
    Object.entries(params).filter(
      ([name, value]) => name !== 'parent_code' || (value !== undefined && value !== null && value !== ''),
    ),
  )
  return post('/api/user/register', body)
}

export function resetPassword(params: ResetPasswordRequest): Promise<ApiReply<NoData>> {
  return post('/api/user/reset_pwd', params)
}

export function editPassword(params: EditPasswordRequest): Promise<ApiReply<NoData>> {
  return post('/api/user/edit_pwd', params)
}

export function getUserInfo(_params?: unknown): Promise<ApiReply<UserInfoData>> {
  return get('/api/user/getUserInfo')
}

/** One field per call: `avatar` (an uploaded picture's URL) or `nickname`. */
export function updateUserInfo(params: UpdateUserInfoRequest): Promise<ApiReply<NoData>> {
  return post('/api/user/updateUserInfo', params)
}

export function getProtocol(_params?: unknown): Promise<ApiReply<ProtocolData>> {
  return get('api/common/protocol')
}

export function getIndexNotice(_params?: unknown): Promise<ApiReply<IndexNoticeData>> {
  return get('/api/announcement/getIndexNotice')
}

export function getNoticeListByPage(params: PageRequest): Promise<ApiReply<NoticePageData>> {
  return get('/api/announcement/getNoticeListByPage', ['page', 'size'], params)
}

export function getNoticeDetailByID(params: IdRequest): Promise<ApiReply<NoticeDetailData>> {
  return get('/api/announcement/getNoticeDetailByID', ['id'], params)
}
