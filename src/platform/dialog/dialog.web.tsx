import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { Modal } from 'react-native';

import { useTheme } from '../../ui/ThemeProvider';
import type { AlertButton, ShowAlert } from './types';

// React Native's Alert does nothing in a browser: alerts queue here and the one
// DialogHost of the app frame draws them, one at a time, oldest first.
interface PendingAlert {
  id: number;
  title: string;
  message?: string;
  buttons: AlertButton[];
}

const DEFAULT_BUTTON: AlertButton = { text: 'Aceptar' };

let queue: PendingAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => queue[0];

export const showAlert: ShowAlert = (title, message, buttons) => {
  queue = [
    ...queue,
    { id: nextId++, title, message, buttons: buttons?.length ? buttons : [DEFAULT_BUTTON] },
  ];
  emit();
};

function answer(id: number, button: AlertButton) {
  queue = queue.filter((a) => a.id !== id);
  emit();
  button.onPress?.();
}

const styles: Record<string, React.CSSProperties> = {
  backdrop: {
    position: 'fixed',
    inset: 0,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    padding: 'min(24px, 6vw)',
    // The font of the app's own texts.
    fontFamily:
      '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif',
  },
  box: {
    width: '100%',
    maxWidth: '20rem',
    // A long text on a short (or zoomed-in) window scrolls inside the box, buttons and all.
    maxHeight: '100%',
    overflowY: 'auto',
    boxSizing: 'border-box',
    borderRadius: 8,
    padding: '20px 20px 12px',
    boxShadow: '0 8px 24px rgba(0, 0, 0, 0.25)',
  },
  // In rem: they follow the browser's text size, as the app's own texts do.
  title: { margin: '0 0 8px', fontSize: '1.125rem', fontWeight: 700 },
  // Steps come as lines of their own.
  message: { margin: '0 0 16px', fontSize: '0.9375rem', lineHeight: 1.4, whiteSpace: 'pre-line' },
  row: { display: 'flex', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: {
    border: 'none',
    background: 'transparent',
    fontSize: '0.9375rem',
    fontWeight: 700,
    padding: '10px 12px',
    minHeight: 44,
    minWidth: 44,
    borderRadius: 4,
    cursor: 'pointer',
  },
};

function AlertDialog({ alert }: { alert: PendingAlert }) {
  // The box takes the current theme: a white box over the dark theme would glare. Every text
  // token used reads at 4.5:1 or more on the first background of either theme.
  const kit = useTheme();
  const box = {
    ...styles.box,
    backgroundColor: kit['background-basic-color-1'],
    color: kit['text-basic-color'],
    border: `1px solid ${kit['border-basic-color-4']}`,
  };
  const defaultRef = useRef<HTMLButtonElement>(null);
  const cancel = alert.buttons.find((b) => b.style === 'cancel');

  useEffect(() => {
    defaultRef.current?.focus();
  }, [alert.id]);

  // Escape answers with the cancel button, or with the only button there is.
  const onEscape = () => {
    const dismiss = cancel ?? (alert.buttons.length === 1 ? alert.buttons[0] : undefined);
    if (dismiss) answer(alert.id, dismiss);
  };

  // The button that takes the focus: the last one that is not the cancel one. A destructive
  // one never does: a key pressed by mistake must not do what cannot be undone.
  const safe = (b: AlertButton) => b.style !== 'cancel' && b.style !== 'destructive';
  const lastSafe = alert.buttons.reduce((found, b, i) => (safe(b) ? i : found), -1);
  const focusIndex =
    lastSafe >= 0
      ? lastSafe
      : Math.max(
          0,
          alert.buttons.findIndex((b) => b.style === 'cancel'),
        );

  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={onEscape}
      // The layer is a dialog of its own: it carries the alert's title as its name.
      accessibilityLabel={alert.title}
    >
      <div style={styles.backdrop}>
        <div
          role="alertdialog"
          aria-modal="true"
          aria-labelledby={`vitrala-alert-title-${alert.id}`}
          aria-describedby={alert.message ? `vitrala-alert-message-${alert.id}` : undefined}
          style={box}
        >
          <h2 id={`vitrala-alert-title-${alert.id}`} style={styles.title}>
            {alert.title}
          </h2>
          {alert.message ? (
            <p id={`vitrala-alert-message-${alert.id}`} style={styles.message}>
              {alert.message}
            </p>
          ) : null}
          <div style={styles.row}>
            {alert.buttons.map((button, i) => (
              <button
                key={`${button.text}-${i}`}
                type="button"
                aria-label={button.text}
                ref={i === focusIndex ? defaultRef : undefined}
                style={{
                  ...styles.button,
                  color: kit[button.style === 'cancel' ? 'text-hint-color' : 'text-primary-color'],
                }}
                onClick={() => answer(alert.id, button)}
              >
                {button.text}
              </button>
            ))}
          </div>
        </div>
      </div>
    </Modal>
  );
}

/** Draws the pending alert in a modal layer above the app; the app frame mounts it once. */
export function DialogHost() {
  const alert = useSyncExternalStore(subscribe, current, current);
  return alert ? <AlertDialog key={alert.id} alert={alert} /> : null;
}
