// The paths the route guard lets open without a sign-in key, and those a signed-in member is sent
// home from. Imports nothing: the page shell's build reads them too.

/** The paths open without a sign-in key, compared as exact texts. */
export const publicPaths = ['/account/login', '/account/loginType', '/account/register', '/account/retrievePassword', '/account/protocol']

/** The sign-in screens, which a member with a key skips for the home feed. */
export const signInPaths = ['/account/loginType', '/account/login']

/** Where the guard sends a member with a key, and one without. */
export const homePath = '/home'
export const signInPath = '/account/loginType'
