// The member's region as the identity and region screens hold it, and the area picker that yields
// it. The picker carries the whole province, city and county data, so it is loaded only by the
// screens that pick a region.
import { defineAsyncComponent } from 'vue'

export interface RegionPart {
  code: string
  name: string
}

/** Province, city and county. */
export interface Region {
  province: RegionPart
  city: RegionPart
  county: RegionPart
}

export function emptyRegion(): Region {
  return { province: { code: '', name: '' }, city: { code: '', name: '' }, county: { code: '', name: '' } }
}

/** The picker component, fetched with its area data the first time a screen shows it. */
export const AreaPicker = defineAsyncComponent(() => import('../../components/account/AreaPicker.vue'))
