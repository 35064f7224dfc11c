/**
 * @jest-environment jsdom
 */
// The browser's keys and focus, on the page's own elements.
import { UIManager } from 'react-native';

import { answerKeysByRole } from '../keyboardRoles';

// Jest hoists this call above the imports, so answerKeysByRole sees a web Platform and wraps the
// focus of react-native-web's real UIManager.
jest.mock('react-native', () => ({
  Platform: { OS: 'web' },
  UIManager: jest.requireActual('react-native-web/dist/exports/UIManager').default,
}));

// As a modal gives the focus back to what opened it.
const focusWith = (node: HTMLElement) =>
  (UIManager as unknown as { focus: (node: unknown) => void }).focus(node);

// Once for all tests: the keydown listener on document and the replaced UIManager.focus both stay
// in place, and a second call would stack another of each.
beforeAll(() => answerKeysByRole());
afterEach(() => document.body.replaceChildren());

function element(html: string): HTMLElement {
  document.body.insertAdjacentHTML('beforeend', html);
  return document.body.lastElementChild as HTMLElement;
}

describe('keys by role', () => {
  it.each([
    ['Enter', 'link', 1],
    [' ', 'checkbox', 1],
    [' ', 'switch', 1],
    ['Enter', 'checkbox', 0],
    [' ', 'link', 0],
  ])('%j on a %s answers %i time(s)', (key, role, times) => {
    const el = element(`<div role="${role}" tabindex="0"></div>`);
    const click = jest.fn();
    el.addEventListener('click', click);
    // A dispatched keydown does not click by itself, so every click counted comes from the
    // handler. Enter on a checkbox gives 0 because the list for Enter holds only link.
    el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));
    expect(click).toHaveBeenCalledTimes(times);
  });

  it('leaves a disabled control alone', () => {
    // Space does match switch, so only the aria-disabled check stops this click.
    const el = element('<div role="switch" tabindex="0" aria-disabled="true"></div>');
    const click = jest.fn();
    el.addEventListener('click', click);
    el.dispatchEvent(new KeyboardEvent('keydown', { key: ' ', bubbles: true }));
    expect(click).not.toHaveBeenCalled();
  });
});

describe('focus given back by a modal', () => {
  it('keeps a button in the Tab order', () => {
    const button = element('<button type="button">Adjuntar</button>');
    focusWith(button);
    expect(document.activeElement).toBe(button);
    // A button's tabIndex is 0 without any attribute, so it is focused directly and gains none.
    expect(button.hasAttribute('tabindex')).toBe(false);
  });

  it('still focuses an element the keyboard does not reach, out of the Tab order', () => {
    const title = element('<div role="heading">Perfil</div>');
    // A plain div reports tabIndex -1 and goes to the library's focus, whose tabindex attribute is
    // what makes it focusable at all.
    focusWith(title);
    expect(document.activeElement).toBe(title);
    expect(title.getAttribute('tabindex')).toBe('-1');
  });
});
