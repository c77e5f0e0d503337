// Account, terms and messages: areas `sms`, `user`, `common`, `announcement`. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get, Post, None } from './kinds'
import type {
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
  UploadData,
  UserInfoData,
} from '../records'

/**
 * Maps the sign-in, account, terms, upload and notice calls to a method, a path and two record
 * types, which the whole table in ../endpoints.ts then spreads in. `as const` keeps the query
 * names as literal types, so that the check there can compare them with the request's fields, and
 * `satisfies` tests the shape without widening them. The check runs one way: a request field
 * missing from `query` still compiles but is not sent. Keys have to stay unique across the parts,
 * because a later spread replaces an earlier entry of the same name without an error.
 */
export const accountEndpoints = {
  sendSms: { method: 'GET' as Get<SendSmsRequest, NoData>, path: '/api/sms/send', query: ['mobile', 'event'] },
  passwordLogin: { method: 'POST' as Post<PasswordLoginRequest, TokenData>, path: '/api/user/login' },
  mobileLogin: { method: 'POST' as Post<MobileLoginRequest, TokenData>, path: '/api/user/mobilelogin' },
  registerUser: { method: 'POST' as Post<RegisterRequest, NoData>, path: '/api/user/register' },
  resetPassword: { method: 'POST' as Post<ResetPasswordRequest, NoData>, path: '/api/user/reset_pwd' },
  editPassword: { method: 'POST' as Post<EditPasswordRequest, NoData>, path: '/api/user/edit_pwd' },
  getUserInfo: { method: 'GET' as Get<None, UserInfoData>, path: '/api/user/getUserInfo' },
  /** sent as a multipart form by the picture road, not by an endpoint function */
  uploadPicture: { method: 'POST' as Post<FormData, UploadData>, path: '/api/common/upload' },
  updateUserInfo: { method: 'POST' as Post<UpdateUserInfoRequest, NoData>, path: '/api/user/updateUserInfo' },
  getProtocol: { method: 'GET' as Get<None, ProtocolData>, path: '/api/common/protocol' },
  getIndexNotice: { method: 'GET' as Get<None, IndexNoticeData>, path: '/api/announcement/getIndexNotice' },
  getNoticeListByPage: { method: 'GET' as Get<PageRequest, NoticePageData>, path: '/api/announcement/getNoticeListByPage', query: ['page', 'size'] },
  getNoticeDetailByID: { method: 'GET' as Get<IdRequest, NoticeDetailData>, path: '/api/announcement/getNoticeDetailByID', query: ['id'] },
} as const satisfies Record<string, Endpoint>
