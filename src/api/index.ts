// The service client: every server call of the screens goes through these functions.
export { AppConfig } from './config'
export {
  ApiError,
  messageOf,
  setUnauthorisedHandler,
  configureHttp,
  plainHttp,
  formEncode,
  joinURL,
} from './http'
export * from './account'
export * from './address'
export * from './catalogue'
export * from './favourites'
export * from './reviews'
export * from './cart'
export * from './checkout'
export * from './coupons'
export * from './tradein'
export * from './orders'
export * from './aftersale'
export * from './codes'
export * from './loose'
export type * from './records'
