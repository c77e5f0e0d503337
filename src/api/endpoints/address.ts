// Delivery addresses. One part of the endpoint table (see ../endpoints.ts).
import type { Endpoint, Get, Post, None } from './kinds'
import type {
  AddAddressRequest,
  AddressDetailData,
  AddressListData,
  DefaultAddressData,
  EditAddressRequest,
  IdRequest,
  NoData,
} from '../records'

/**
 * Describes the calls that list, read, add, edit and delete delivery addresses and fetch the
 * default one. Adding and editing post their whole record as a form, while deleting is a GET and
 * so must name its `id` in `query`. The three d's in the default address path belong to the
 * server's spelling and have to stay.
 */
export const addressEndpoints = {
  getAddressList: { method: 'GET' as Get<None, AddressListData>, path: '/api/address/getAddressList' },
  getAddressDetailByID: { method: 'GET' as Get<IdRequest, AddressDetailData>, path: '/api/address/getAddressDetailByID', query: ['id'] },
  addAddress: { method: 'POST' as Post<AddAddressRequest, NoData>, path: '/api/address/add' },
  editAddress: { method: 'POST' as Post<EditAddressRequest, NoData>, path: '/api/address/edit' },
  deleteAddress: { method: 'GET' as Get<IdRequest, NoData>, path: '/api/address/delete', query: ['id'] },
  getUserDefaultAddress: { method: 'GET' as Get<None, DefaultAddressData>, path: '/api/address/getUserDefaultAdddress' },
} as const satisfies Record<string, Endpoint>
