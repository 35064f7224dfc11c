/** The browser's back and forward buttons: guards of a screen, and steps kept from the navigation. */

import { historyStep } from './pageLifecycle';

interface Guard {
  onBack: () => void;
  /** Its `onBack` was run: until the screen sets the guard again, steps are only undone. */
  consumed: boolean;
  /** The history entry of the screen that set the guard, put back when a step leaves it. */
  entry: { state: unknown; url: string };
}

// The newest guard answers the back button.
const guards: Guard[] = [];
const interceptors: (() => boolean)[] = [];
// Steps that the navigation takes itself (it moves through the history to match its
// screens): their popstate is not the patient's. A step that the browser could not take
// fires nothing, so the count lasts a moment only.
let ownSteps = 0;
let ownStepsUntil = 0;
let listening = false;

function isOwnStep(): boolean {
  if (ownSteps > 0 && performance.now() <= ownStepsUntil) {
    ownSteps -= 1;
    return true;
  }
  ownSteps = 0;
  return false;
}

const entryId = (state: unknown) =>
  state && typeof state === 'object' && 'id' in state ? state.id : undefined;

function onPopState(event: PopStateEvent) {
  if (isOwnStep()) return;
  const top = guards[guards.length - 1];
  if (top) {
    const id = entryId(top.entry.state);
    if (window.location.href === top.entry.url && entryId(window.history.state) === id) return;
    // The screen stays: its entry is put back in place of the one the browser went to.
    event.stopImmediatePropagation();
    window.history.pushState(top.entry.state, '', top.entry.url);
    if (top.consumed) return;
    top.consumed = true;
    top.onBack();
    return;
  }
  for (const intercept of interceptors) {
    if (intercept()) {
      event.stopImmediatePropagation();
      return;
    }
  }
}

function listen() {
  if (listening) return;
  listening = true;
  const go = window.history.go.bind(window.history);
  window.history.go = (delta?: number) => {
    if (delta) {
      ownSteps += 1;
      ownStepsUntil = performance.now() + 1000;
    }
    go(delta);
  };
  historyStep.handle = onPopState;
}

function askFirst(event: BeforeUnloadEvent) {
  event.preventDefault();
  // Some browsers ask only when a text is set; all of them show their own.
  event.returnValue = '';
}

export function guardPage(onBack: () => void): () => void {
  listen();
  const guard: Guard = {
    onBack,
    consumed: false,
    entry: { state: window.history.state, url: window.location.href },
  };
  if (guards.length === 0) window.addEventListener('beforeunload', askFirst);
  guards.push(guard);
  return () => {
    const index = guards.indexOf(guard);
    if (index < 0) return;
    guards.splice(index, 1);
    if (guards.length === 0) window.removeEventListener('beforeunload', askFirst);
  };
}

export function interceptHistorySteps(handler: () => boolean): () => void {
  listen();
  interceptors.push(handler);
  return () => {
    const index = interceptors.indexOf(handler);
    if (index >= 0) interceptors.splice(index, 1);
  };
}
