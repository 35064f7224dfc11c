import { Platform, UIManager } from 'react-native';

// What each key does on a control drawn as a plain element with a role, as it does on the
// browser's own controls: Enter follows a link, Space ticks a check box or flips a switch.
// The views answer Enter on the other roles themselves, and Space on buttons.
const ACTIVATES: Record<string, readonly string[]> = {
  Enter: ['link'],
  ' ': ['checkbox', 'switch'],
};

interface FocusingManager {
  focus?: (node: unknown) => void;
}

/**
 * The views' way of focusing an element (a modal giving the focus back to what opened it)
 * marks any element but a link or a field `tabindex="-1"` first, so that a button that
 * opened a sheet or a dialog was no longer a Tab stop once it closed. An element the
 * keyboard already reaches is focused as it is.
 */
function keepTabStops(): void {
  const manager = UIManager as unknown as FocusingManager;
  const focus = manager.focus;
  if (typeof focus !== 'function') return;
  manager.focus = (node: unknown) => {
    if (node instanceof HTMLElement && node.tabIndex >= 0) node.focus();
    else focus.call(manager, node);
  };
}

/**
 * Lets links, check boxes and switches of the views answer the keys of their roles, and
 * keeps every control that took the focus back from a modal in the Tab order.
 */
export function answerKeysByRole(): void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return;
  keepTabStops();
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
