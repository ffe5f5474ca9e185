import { post } from './post'
import type { Param } from './post'

export interface AddressDelParams {
  addressId: Param
}
export interface AddressListParams {
  userId: Param
}
export interface AddressLookParams {
  addressId: Param
  userId: Param
}
export interface AddressSaveParams {
  addressId: Param
  userId: Param
  name: Param
  mobile: Param
  addressDetail: Param
  logistics: Param
  isDefault: Param
}
export interface AddressSelParams {
  userId: Param
  addressId: Param
}
export interface AreaCheckParams {
  userId: Param
}
export interface AddressDefaultParams {
  userId: Param
}

export const addressCalls = {
  addressDel: (params: AddressDelParams) => post('/marvo/address/addressDel', params),
  addressList: (params: AddressListParams) => post('/marvo/address/addressList', params),
  addressLook: (params: AddressLookParams) => post('/marvo/address/addressLook', params),
  addressSave: (params: AddressSaveParams) => post('/marvo/address/addressSave', params),
  addressSel: (params: AddressSelParams) => post('/marvo/address/addressSel', params),
  areaCheck: (params: AreaCheckParams) => post('/marvo/address/areaCheck', params),
  addressDefault: (params: AddressDefaultParams) => post('/marvo/address/defaultAddress', params),
}
