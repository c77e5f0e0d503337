// Users, sessions, SMS codes, delivery addresses, favourites and notices, held in memory.
import type { DeliveryAddress } from '../../src/api/records'
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto'

export interface User {
  id: number
  mobile: string
  /** "salt:hash", both hex; scrypt of the password */
  password: string
  nickname: string
  avatar: string
  /** this user's own referral code */
  invite_code: string
  /** the referral code given at registration, "" for none */
  parent_code: string
  create_time: string
}

export interface AddressRec extends DeliveryAddress {
  id: number
  user_id: number
  default: 0 | 1
  /** a field no screen shows; the address editor must send it back unchanged */
  create_time: string
}

export interface FavouriteRec {
  id: number
  user_id: number
  goods_id: number
  create_time: string
}

export interface NoticeRec {
  id: number
  title: string
  content: string
  create_time: string
}

export interface SmsCode {
  code: string
  expires: number
}

export interface AccountState {
  users: User[]
  /** token -> user id */
  sessions: Map<string, number>
  /** `${mobile}|${event}` -> code */
  smsCodes: Map<string, SmsCode>
  addresses: AddressRec[]
  favourites: FavouriteRec[]
  notices: NoticeRec[]
  nextUserId: number
  nextAddressId: number
  nextFavouriteId: number
}

export const SMS_TTL_MS = 5 * 60_000

export function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`
}

export function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const expected = Buffer.from(hash, 'hex')
  const actual = scryptSync(password, Buffer.from(salt, 'hex'), expected.length)
  return timingSafeEqual(expected, actual)
}

export function newToken(): string {
  return randomBytes(24).toString('hex')
}

export function findUserByMobile(state: AccountState, mobile: string): User | undefined {
  return state.users.find((u) => u.mobile === mobile)
}
