// A delivery address in each of the forms it travels in. Its region is always the member's own
// region; the client never sends one.
import { readFlag, readList, readRecord, readText } from './reading'

/** An address as `addressList` lists it (`address` of `info`). */
export interface AddressListItem {
  id?: string | number
  /** receiver */
  name?: string
  mobile?: string
  province?: string
  city?: string
  /** county */
  area?: string
  /** street, number, floor, room */
  address?: string
  isDefault?: number | string | boolean
}

/** `addressList` `info`. */
export interface AddressListReply {
  address?: AddressListItem[]
}

/** One row of the address list, built by the client. */
export interface AddressRow {
  id: string | number
  name: string
  tel: string
  address: string
}

/** `addressLook` `info`: one address for editing. */
export interface AddressLookReply {
  address?: {
    name?: string
    mobile?: string
    province?: string
    city?: string
    area?: string
    addressDetail?: string
    isDefault?: number | string | boolean
    /** the member's usual carrier, free text */
    logistics?: string
  }
}

/** `addressSave` `info` when every field was sent empty: the member's region. */
export interface AddressRegionReply {
  province?: string
  city?: string
  area?: string
}

/** `addressDefault` `info`: the member's default address, or nothing when there is none. */
export type DefaultAddress = Omit<AddressListItem, 'isDefault'>

/** Province, city and county joined without separators; absent parts are empty. */
export function regionText(record: { province?: unknown; city?: unknown; area?: unknown } | null | undefined): string {
  const r = readRecord(record)
  return readText(r.province) + readText(r.city) + readText(r.area)
}

/** Whether an `isDefault` flag is set (1, "1", true). */
export function isDefaultFlag(value: unknown): boolean {
  return readFlag(value)
}

/**
 * Builds the list's rows in the reply's order. The account's list runs province, city, county and
 * street together; the group-order list joins them with single blanks (`separator` ' ').
 */
export function addressRows(items: unknown, separator = ''): AddressRow[] {
  return readList<AddressListItem>(items).map((item) => ({
    id: item.id ?? '',
    name: readText(item.name),
    tel: readText(item.mobile),
    address: [item.province, item.city, item.area, item.address].map(readText).filter((p) => p !== '').join(separator),
  }))
}
