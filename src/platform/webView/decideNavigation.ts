/** What the embedded page may do with an address it tries to open. */
export type NavigationDecision = 'load' | 'external' | 'block';

/** The origin of an http(s) address, or null for anything else (javascript:, data:, garbage). */
export function webOrigin(address: string): string | null {
  try {
    const url = new URL(address);
    if (!/^https?:$/i.test(url.protocol)) return null;
    return url.origin && url.origin !== 'null' ? url.origin : null;
  } catch {
    return null;
  }
}

// Handed to the system (mail, phone) like a link to another site.
const SYSTEM_SCHEME = /^(mailto|tel):/i;
// Empty frames a page may create for itself.
const EMPTY_FRAME = /^about:(blank|srcdoc)$/i;

/**
 * The page stays on its own origin (compared exactly, never by prefix). Top-level links to other
 * sites go to the system browser; frames inside the page never open anything outside.
 */
export function decideNavigation(
  target: string,
  page: string,
  { topFrame = true }: { topFrame?: boolean } = {},
): NavigationDecision {
  const origin = webOrigin(page);
  if (origin === null) return 'block';
  if (webOrigin(target) === origin) return 'load';
  if (!topFrame) return EMPTY_FRAME.test(target) ? 'load' : 'block';
  if (webOrigin(target) !== null || SYSTEM_SCHEME.test(target)) return 'external';
  return 'block';
}
