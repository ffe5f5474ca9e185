/*
 * Lists, reads, saves, selects and deletes a member's addresses through post. The reply types are
 * compile-time statements only; nothing here checks the payload when it arrives. Replies that have
 * a type also allow null, so test for it before reading fields.
 */
import { post } from './post'
import type { Param } from './post'
import type { AddressListReply, AddressLookReply, AddressRegionReply, DefaultAddress } from '../../records/address'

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
/**
 * The type requires all seven keys, so a caller with no value for one passes an empty text instead
 * of leaving it out. Only isDefault also takes a boolean.
 */
export interface AddressSaveParams {
  addressId: Param
  userId: Param
  name: Param
  mobile: Param
  addressDetail: Param
  logistics: Param
  /** the switch; an empty text when asking for the member's region */
  isDefault: Param | boolean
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
  addressList: (params: AddressListParams) => post<AddressListReply | null>('/marvo/address/addressList', params),
  addressLook: (params: AddressLookParams) => post<AddressLookReply | null>('/marvo/address/addressLook', params),
  addressSave: (params: AddressSaveParams) => post<AddressRegionReply | null>('/marvo/address/addressSave', params),
  addressSel: (params: AddressSelParams) => post('/marvo/address/addressSel', params),
  areaCheck: (params: AreaCheckParams) => post('/marvo/address/areaCheck', params),
  addressDefault: (params: AddressDefaultParams) => post<DefaultAddress | null>('/marvo/address/defaultAddress', params),
}
