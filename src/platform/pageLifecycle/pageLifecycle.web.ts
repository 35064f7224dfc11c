/** The page around the app in a browser: hiding, closing and the back button. */

export function onPageHidden(fn: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'hidden') fn();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('pagehide', fn);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('pagehide', fn);
  };
}

interface Guard {
  onBack: () => void;
  /** Its history entry was taken by the back button. */
  consumed: boolean;
}

// Each guard owns one history entry; the newest guard answers the back button.
const guards: Guard[] = [];
// Entries that a release takes back itself: their popstate is not the patient's.
let ownBacks = 0;
let listening = false;

function onPopState() {
  if (ownBacks > 0) {
    ownBacks -= 1;
    return;
  }
  const top = guards[guards.length - 1];
  if (!top || top.consumed) return;
  top.consumed = true;
  top.onBack();
}

function askFirst(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Some browsers ask only when a text is set; all of them show their own.
  event.returnValue = '';
}

export function guardPage(onBack: () => void): () => void {
  if (!listening) {
    // Kept for good, so that a release's own step back is always recognised.
    window.addEventListener('popstate', onPopState);
    listening = true;
  }
  const guard: Guard = { onBack, consumed: false };
  if (guards.length === 0) window.addEventListener('beforeunload', askFirst);
  guards.push(guard);
  window.history.pushState({ vitralaGuard: guards.length }, '');
  return () => {
    const index = guards.indexOf(guard);
    if (index < 0) return;
    guards.splice(index, 1);
    if (!guard.consumed) {
      ownBacks += 1;
      window.history.back();
    }
    if (guards.length === 0) window.removeEventListener('beforeunload', askFirst);
  };
}
