// Most sign-ins have nothing to clear: the way to clear it stays out of the page's first
// download.
export const loadClearDeviceData = () =>
  import('./ClearDeviceData').then((m) => ({ default: m.ClearDeviceData }));
