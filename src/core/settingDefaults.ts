// Defaults shared by the app's settings and the local stand-in, so the two always agree.
export const defaultRequestMarker = 318642
export const defaultStandinPort = 8090
