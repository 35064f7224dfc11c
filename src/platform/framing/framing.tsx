// Phones have no page around the app, so nothing can frame it.

export function framedByOtherSite(): boolean {
  return false;
}

export function FramedScreen() {
  return null;
}
