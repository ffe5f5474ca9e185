// The first screens' calls that do not wait for the route guard's answer. With a stored sign-in
// key, the guard first loads the member's record and only then lets the screen open and ask for its
// data; the record and these calls need nothing but the key, so the page shell sends them as the
// page loads, side by side with the app's own files, and the guard's and the screen's identical
// calls take their replies (see request.ts). Each entry sends exactly what its screen sends, in the same order, with `signInKey`
// standing for the stored key; a difference only costs the early call. Imports nothing: the build
// writes this table into the page shell.

/** Stands for the stored sign-in key in a call's parameters. */
export const signInKey = '\u0000signInKey'

export interface FirstCall {
  path: string
  info: Record<string, string | number>
}

/** The route guard's call for the member's record, which every page with a stored key makes first. */
export const recordCall: FirstCall = { path: '/marvo/member/userInfo', info: { userId: signInKey } }

/** By the route path of the screen, in lower case. */
export const firstCalls: Record<string, FirstCall[]> = {
  '/list/homerecommend': [{ path: '/marvo/index/recommendHome', info: { userId: signInKey } }],
  '/inventory/inventorylist': [
    { path: '/marvo/index/advert', info: { type: 'inventory', userId: signInKey } },
    // a clearance list (3), no search, no filter
    { path: '/marvo/products/quarnLibraryList', info: { userId: signInKey, page: 0, storesId: '', brandId: '', quarnLabelId: '', keyWord: '', type: 3 } },
  ],
}
