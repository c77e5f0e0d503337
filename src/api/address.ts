// Delivery addresses: area `address`.
import { get, post } from './http'
import type {
  AddAddressRequest,
  AddressDetailData,
  AddressListData,
  ApiReply,
  DefaultAddressData,
  EditAddressRequest,
  IdRequest,
  NoData,
} from './records'

export function getAddressList(_params?: unknown): Promise<ApiReply<AddressListData>> {
  return get('/api/address/getAddressList')
}

export function getAddressDetailByID(params: IdRequest): Promise<ApiReply<AddressDetailData>> {
  return get('/api/address/getAddressDetailByID', ['id'], params)
}

export function addAddress(params: AddAddressRequest): Promise<ApiReply<NoData>> {
  return post('/api/address/add', params)
}

/** Sends back the address as it was delivered, fields no screen shows included, with the edits. */
export function editAddress(params: EditAddressRequest): Promise<ApiReply<NoData>> {
  return post('/api/address/edit', params)
}

export function deleteAddress(params: IdRequest): Promise<ApiReply<NoData>> {
  return get('/api/address/delete', ['id'], params)
}

/** `default_address` is an address only when it holds a record (see `isRecord`). */
export function getUserDefaultAddress(_params?: unknown): Promise<ApiReply<DefaultAddressData>> {
  return get('/api/address/getUserDefaultAdddress')
}
