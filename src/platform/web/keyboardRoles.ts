import { Platform } from 'react-native';

// What each key does on a control drawn as a plain element with a role, as it does on the
// browser's own controls: Enter follows a link, Space ticks a check box or flips a switch.
// The views answer Enter on the other roles themselves, and Space on buttons.
const ACTIVATES: Record<string, readonly string[]> = {
  Enter: ['link'],
  ' ': ['checkbox', 'switch'],
};

/** Lets links, check boxes and switches of the views answer the keys of their roles. */
export function answerKeysByRole(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
      const target = event.target;
      if (!(target instanceof HTMLElement)) return;
      // Real links, inputs and buttons answer by themselves.
      if (target.matches('a[href], button, input, select, textarea')) return;
      const role = target.getAttribute('role');
      if (!role || !ACTIVATES[event.key]?.includes(role)) return;
      if (target.getAttribute('aria-disabled') === 'true') return;
      // Space would also scroll the page.
      event.preventDefault();
      if (!event.repeat) target.click();
      // Before the views' own handlers, which keep the key from reaching the page.
    },
    true,
  );
}
