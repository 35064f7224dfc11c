/** Phones keep the app on the device: there is no page to keep offline. */
export function registerServiceWorker(): void {}
