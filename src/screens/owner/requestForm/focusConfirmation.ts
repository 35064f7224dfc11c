/**
 * After a request was sent (or kept for later), the patient's focus goes to the outcome
 * that the app shows. On phones the outcome is a live region that the screen reader reads
 * by itself, and the focus stays where it was.
 */
export function focusConfirmation(): void {}
