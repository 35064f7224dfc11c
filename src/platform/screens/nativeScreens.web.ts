// The web's stack draws its screens itself. Not even loaded here: the library's index alone
// holds the start for a long moment on a slow phone.
export function enableNativeScreens(): void {}
