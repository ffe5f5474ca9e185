// Adverts of the section lists' carousels.
//
//   const reply = await serverCalls.advert({ type: 'inventory' satisfies AdvertType, userId })
//   reply.info: AdvertRecord[]  (img: the picture; url: an in-app route path, see core/routeTarget)

/** One carousel picture and the in-app place a tap opens. `url` comes from the server: never trust it. */
export interface AdvertRecord {
  img?: string
  url?: string
}

/** The list screen an advert belongs to: the `type` sent to `advert`. */
export type AdvertType = 'inventory' | 'find' | 'marvo' | 'material' | 'supply'
