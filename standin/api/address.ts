// Delivery addresses. Every address carries its member's region, read from the member record when
// it is listed, so a change of region moves all of the member's addresses with it.
import { findMember } from './member'
import type { Member } from './member'
import { connectAddressLookup } from './order'
import type { StockOrderAddressCopy } from './order'
import { ok, refuse, text } from '../kit'
import type { ApiModule } from '../kit'

export interface StoredAddress {
  id: number
  userId: number
  name: string
  mobile: string
  /** street, number, floor, room */
  detail: string
  logistics: string
  isDefault: boolean
}

/**
 * One list for the addresses of all members, in the order they were added. Ids run across members,
 * and reset empties the array in place.
 */
const addresses: StoredAddress[] = []
let nextId = 1

const MOBILE = /^1\d{10}$/

function ownedBy(userId: unknown): StoredAddress[] {
  // Compares ids as texts, so 1001 and "1001" name the same member. The result holds the stored
  // objects themselves, which makeDefault relies on to change their flags.
  return addresses.filter((a) => String(a.userId) === text(userId))
}

/** One of a member's addresses, by id. */
export function findAddress(userId: unknown, addressId: unknown): StoredAddress | undefined {
  // Both ids must match, so an address id belonging to another member finds nothing.
  return addresses.find((a) => String(a.userId) === text(userId) && String(a.id) === text(addressId))
}

/** The member's default address, if any. */
export function defaultAddressOf(userId: unknown): StoredAddress | undefined {
  return ownedBy(userId).find((a) => a.isDefault)
}

/** The address as lists and the default address answer it, with the member's region. */
export function addressListForm(address: StoredAddress, member: Member | undefined) {
  return {
    id: address.id,
    name: address.name,
    mobile: address.mobile,
    province: member?.province ?? '',
    city: member?.city ?? '',
    area: member?.area ?? '',
    address: address.detail,
    isDefault: address.isDefault ? 1 : 0,
  }
}

/** The copy an order keeps of its delivery address. */
export function orderAddressCopy(userId: unknown, addressId: unknown): StockOrderAddressCopy | undefined {
  // The result is a new record with the region written in, so a later edit of the address leaves
  // the copy as it was. The member's area goes under the name county here.
  const address = findAddress(userId, addressId)
  if (!address) return undefined
  const member = findMember(address.userId)
  return {
    receipt_name: address.name,
    receipt_mobile: address.mobile,
    province: member?.province ?? '',
    city: member?.city ?? '',
    county: member?.area ?? '',
    address: address.detail,
  }
}

/** The member record names the default address in its `address` text. */
function syncMemberAddress(userId: unknown): void {
  const member = findMember(userId)
  if (!member) return
  // The text joins region and detail without separators. Without a default address it becomes
  // empty.
  const chosen = defaultAddressOf(userId)
  member.address = chosen ? member.province + member.city + member.area + chosen.detail : ''
}

function makeDefault(target: StoredAddress): void {
  // Compares by identity, so the target must be the stored object and not a copy; otherwise the
  // member would end up with no default. Setting one flag clears the member's others, and the
  // member's address text follows.
  ownedBy(target.userId).forEach((a) => (a.isDefault = a === target))
  syncMemberAddress(target.userId)
}

function add(fields: Omit<StoredAddress, 'id'>): StoredAddress {
  const created = { id: nextId++, ...fields }
  // The address must be in the list before the count below: a length of 1 then means that it is
  // the member's first.
  addresses.push(created)
  // a member's first address is the default
  if (created.isDefault || ownedBy(created.userId).length === 1) makeDefault(created)
  return created
}

/**
 * The flag may come as a boolean, a number or a text; anything else, such as "false" or "0",
 * counts as not set.
 */
function truthy(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true'
}

const addressModule: ApiModule = {
  reset() {
    addresses.splice(0, addresses.length)
    // Restarts the ids before seeding, so the three seeded addresses get 1, 2 and 3 again.
    nextId = 1
    add({ userId: 1001, name: '王女士', mobile: '13800000001', detail: '柯桥街道轻纺城大道100号', logistics: '顺丰速运', isDefault: true })
    add({ userId: 1001, name: '李先生', mobile: '13900000011', detail: '华舍街道纺都路8号3楼', logistics: '', isDefault: false })
    add({ userId: 1002, name: '陈建国', mobile: '13800000002', detail: '钱清镇工业园区12号', logistics: '德邦物流', isDefault: true })
  },
  handlers: {
    '/marvo/address/addressList': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      return ok({ address: ownedBy(member.id).map((a) => addressListForm(a, member)) })
    },
    '/marvo/address/addressLook': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      const found = findAddress(member.id, info.addressId)
      if (!found) return refuse('地址不存在')
      return ok({
        address: {
          name: found.name,
          mobile: found.mobile,
          province: member.province,
          city: member.city,
          area: member.area,
          addressDetail: found.detail,
          isDefault: found.isDefault ? 1 : 0,
          logistics: found.logistics,
        },
      })
    },
    '/marvo/address/addressSave': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      // An isDefault of "false" counts as empty below, so an untouched form still asks for the
      // region. The list includes addressId, so a save naming an address is never taken for that
      // question.
      const fields = ['addressId', 'name', 'mobile', 'addressDetail', 'logistics', 'isDefault'].map((k) => text(info[k]))
      // a save with every field empty asks for the member's region
      if (fields.every((f) => f === '' || f === 'false')) {
        return ok({ province: member.province, city: member.city, area: member.area })
      }
      const name = text(info.name).trim()
      const mobile = text(info.mobile).trim()
      const detail = text(info.addressDetail).trim()
      if (!name) return refuse('请输入收货人姓名')
      if (!MOBILE.test(mobile)) return refuse('手机号码格式不正确')
      if (!detail) return refuse('请输入详细地址')
      // Lists show the region from the member record, so an address cannot be saved while the
      // member has none.
      if (!member.province) return refuse('请先设置所在区域')
      const values = { name, mobile, detail, logistics: text(info.logistics), isDefault: truthy(info.isDefault) }
      const addressId = text(info.addressId)
      if (addressId === '') {
        add({ userId: member.id, ...values })
        return ok(null, '保存成功')
      }
      const found = findAddress(member.id, addressId)
      if (!found) return refuse('地址不存在')
      // Writes into the stored object, which keeps its id, its owner and its place in the list.
      Object.assign(found, values)
      // The flag is already set by the assignment; this call is needed to clear it on the member's
      // other addresses.
      if (values.isDefault) makeDefault(found)
      // Needed even when the default does not change hands: the edited address may be the default,
      // and its new detail must reach the member's text.
      syncMemberAddress(member.id)
      return ok(null, '保存成功')
    },
    '/marvo/address/addressSel': ({ info }) => {
      const found = findAddress(info.userId, info.addressId)
      if (!found) return refuse('地址不存在')
      makeDefault(found)
      return ok(null, '设置成功')
    },
    '/marvo/address/addressDel': ({ info }) => {
      const index = addresses.findIndex((a) => String(a.id) === text(info.addressId))
      if (index < 0) return refuse('地址不存在')
      const [removed] = addresses.splice(index, 1)
      // the member keeps a default while any address is left
      const left = ownedBy(removed.userId)
      // The earliest added of the remaining addresses takes over as default.
      if (removed.isDefault && left.length) makeDefault(left[0])
      // Covers the case makeDefault does not: with no address left, the member's text is emptied.
      syncMemberAddress(removed.userId)
      return ok(null, '删除成功')
    },
    '/marvo/address/areaCheck': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      return member.province ? ok(null) : refuse('请先设置所在区域')
    },
    '/marvo/address/defaultAddress': ({ info }) => {
      const member = findMember(info.userId)
      if (!member) return refuse('用户不存在')
      const found = defaultAddressOf(member.id)
      // Having no default address is a normal answer with an empty record, not a refusal.
      if (!found) return ok({})
      // Takes isDefault out of the list form, since the caller asked for the default and needs no
      // flag.
      const { isDefault: _isDefault, ...form } = addressListForm(found, member)
      return ok(form)
    },
  },
}

// Runs when this module loads and hands the order module the function that makes its address
// copies.
connectAddressLookup(orderAddressCopy)

export default addressModule
