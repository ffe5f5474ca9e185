// Suppliers: the manufacturers that run batches, as the directory, the label filter and the
// supplier page receive them, and the short form a batch carries.
//
//   supplyList  info: SupplyListReply    labels and every supplier's cover
//   tagSearch   info: TagSearchReply     the suppliers holding the chosen labels
//   supplyDetails info: SupplyDetailsReply  the supplier page
// Every field may be missing from a thin reply: read them defensively.
import { readList } from './reading'

/** A supplier label of the directory's filter. */
export interface SupplierLabel {
  id?: string | number
  title?: string
}

/** A label as the directory holds it, with its selection. */
export interface SelectableLabel extends SupplierLabel {
  selected: boolean
}

/** A supplier of the directory: only its cover picture is shown. */
export interface SupplierCover {
  id?: string | number
  cover_img?: string
}

export interface SupplyListReply {
  labelList?: SupplierLabel[]
  supplyList?: SupplierCover[]
}

export interface TagSearchReply {
  supplyList?: SupplierCover[]
}

/** A member who acts for the supplier; the first one is the one followed. */
export interface SupplierMember {
  id?: string | number
  head_img?: string
  nickname?: string
}

/** The certification flags of a supplier: 0 not certified, any other value certified. */
export interface SupplierCertification {
  is_card?: number | string
  is_brand?: number | string
  is_license?: number | string
  is_stores?: number | string
}

/** `supply` of `supplyDetails`. */
export interface SupplierRecord extends SupplierCertification {
  logo?: string
  supplyName?: string
  /** `followState` towards the first member: 0 or 1 */
  is_attention?: number | string
  /** the supplier's size, shown unchanged */
  scale?: string
  address?: string
  /** dialled by the call button */
  tel?: string
  tags?: { title?: string }[]
  majorBusiness?: string
  member?: SupplierMember[]
  /** formatted text */
  details?: string
}

export interface SupplyDetailsReply {
  carousel?: { img?: string }[]
  supply?: SupplierRecord
}

/** The short form a batch detail carries in its `supply`. */
export interface SupplierShort extends SupplierCertification {
  supplyId?: string | number
  supplyName?: string
  supplyImg?: string
}

/** The labels of a `supplyList` reply, none selected. */
export function selectableLabels(value: unknown): SelectableLabel[] {
  return readList<SupplierLabel>(value).map((label) => ({ ...label, selected: false }))
}

/** The suppliers of a `supplyList` or `tagSearch` reply. */
export function supplierCovers(value: unknown): SupplierCover[] {
  return readList<SupplierCover>(value)
}

/** The ids of the selected labels, in label order. */
export function selectedLabelIds(labels: readonly SelectableLabel[]): (string | number)[] {
  return labels.filter((label) => label.selected).map((label) => label.id ?? '')
}

/** The members of a supplier, in the reply's order. */
export function supplierMembers(supply: SupplierRecord | null | undefined): SupplierMember[] {
  return readList<SupplierMember>(supply?.member)
}
