// Defaults shared by the app's settings and the local stand-in, so the two always agree.
export const defaultRequestMarker = 318642
export const defaultStandinPort = 8090
/** How long a server call may go without an answer before it fails as a transport failure. */
export const defaultRequestTimeoutMs = 30_000
/** How long the phone may take to answer what it answers by itself (a list of services, a version). */
export const defaultPhoneAnswerTimeoutMs = 15_000
/** How long the phone may take over what waits for the member (a payment, a sign-in, a picker, a dialog). */
export const defaultPhoneMemberTimeoutMs = 600_000
/** How long an upload or a download may go without progress before it counts as failed. */
export const defaultTransferStallTimeoutMs = 60_000
