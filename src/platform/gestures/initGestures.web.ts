// The browser has no gesture layer to load (see GestureRoot.web.tsx).
export {};
