// Delivery addresses: area `address`.
import { addressEndpoints as endpoints } from './endpoints/address'
import { endpointFunction } from './http'

export const getAddressList = /* @__PURE__ */ endpointFunction(endpoints.getAddressList)

export const getAddressDetailByID = /* @__PURE__ */ endpointFunction(endpoints.getAddressDetailByID)

export const addAddress = /* @__PURE__ */ endpointFunction(endpoints.addAddress)

/** Sends back the address as it was delivered, fields no screen shows included, with the edits. */
export const editAddress = /* @__PURE__ */ endpointFunction(endpoints.editAddress)

export const deleteAddress = /* @__PURE__ */ endpointFunction(endpoints.deleteAddress)

/** `default_address` is an address only when it holds a record (see `isRecord`). */
export const getUserDefaultAddress = /* @__PURE__ */ endpointFunction(endpoints.getUserDefaultAddress)
