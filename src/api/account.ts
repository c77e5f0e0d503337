// Account, terms and messages: areas `sms`, `user`, `common`, `announcement`.
import { accountEndpoints as endpoints } from './endpoints/account'
import { endpointFunction, request } from './http'
import type { RegisterRequest } from './records'

export const sendSms = /* @__PURE__ */ endpointFunction(endpoints.sendSms)

export const passwordLogin = /* @__PURE__ */ endpointFunction(endpoints.passwordLogin)

export const mobileLogin = /* @__PURE__ */ endpointFunction(endpoints.mobileLogin)

/** Sends `parent_code` only when there is a referral code: never as an empty field. */
export function registerUser(params: RegisterRequest) {
  const { parent_code, ...rest } = params
  return request(endpoints.registerUser, parent_code === undefined || parent_code === null || parent_code === '' ? rest : params)
}

export const resetPassword = /* @__PURE__ */ endpointFunction(endpoints.resetPassword)

export const editPassword = /* @__PURE__ */ endpointFunction(endpoints.editPassword)

export const getUserInfo = /* @__PURE__ */ endpointFunction(endpoints.getUserInfo)

/** One field per call: `avatar` (an uploaded picture's URL) or `nickname`. */
export const updateUserInfo = /* @__PURE__ */ endpointFunction(endpoints.updateUserInfo)

export const getProtocol = /* @__PURE__ */ endpointFunction(endpoints.getProtocol)

export const getIndexNotice = /* @__PURE__ */ endpointFunction(endpoints.getIndexNotice)

export const getNoticeListByPage = /* @__PURE__ */ endpointFunction(endpoints.getNoticeListByPage)

export const getNoticeDetailByID = /* @__PURE__ */ endpointFunction(endpoints.getNoticeDetailByID)
