/** The outcome's panel (AppMessages) and its button, "Entendido". */
const PANEL_BUTTON = '[data-testid="message-panel"] [role="button"]';

/** Frames to wait for the panel to be drawn after the store holds the outcome. */
const FRAMES = 10;

/**
 * After a request was sent (or kept for later), the keyboard's focus goes from "Solicitar"
 * to the outcome's "Entendido", where the patient reads what became of it. Only while the
 * focus is still on the pressed button (or nowhere): a patient who moved on keeps their place.
 */
export function focusConfirmation(): void {
  const pressed = document.activeElement;
  let frames = 0;
  const look = () => {
    const now = document.activeElement;
    if (now !== pressed && now !== document.body && now !== null) return;
    const button = document.querySelector<HTMLElement>(PANEL_BUTTON);
    if (button) button.focus();
    else if (++frames < FRAMES) requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}
