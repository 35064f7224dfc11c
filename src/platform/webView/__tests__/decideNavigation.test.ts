/*
 * Feeds addresses straight to decideNavigation, without a web view, and checks the answer for the
 * top frame, for frames inside the page, and for pages that have no web origin themselves.
 */
import { decideNavigation } from '../decideNavigation';

const PAGE = 'https://terms.example.com/vitrala/terminos';

describe('decideNavigation', () => {
  it.each([
    ['the page itself', PAGE, 'load'],
    ['another page of the same origin', 'https://terms.example.com/otra?x=1#y', 'load'],
    ['another site', 'https://other.example.org/', 'external'],
    [
      'a longer host that starts with the origin',
      'https://terms.example.com.evil.com/',
      'external',
    ],
    ['user info before another host', 'https://terms.example.com@evil.com/', 'external'],
    ['another port', 'https://terms.example.com:8443/vitrala', 'external'],
    ['plain http of the same host', 'http://terms.example.com/vitrala', 'external'],
    ['an e-mail link', 'mailto:contacto@example.com', 'external'],
    ['a javascript: address', 'javascript:alert(document.cookie)', 'block'],
    ['a data: address', 'data:text/html,<script>alert(1)</script>', 'block'],
    ['a file address', 'file:///etc/hosts', 'block'],
    ['an empty top frame', 'about:blank', 'block'],
    ['not an address at all', 'no es una dirección', 'block'],
  ])('%s: %s → %s', (_case, target, decision) => {
    expect(decideNavigation(target, PAGE)).toBe(decision);
  });

  // about:blank loads here but is blocked in the top frame, where it would replace the page.
  it.each([
    ['an empty frame', 'about:blank', 'load'],
    ['a frame of the same origin', 'https://terms.example.com/marco', 'load'],
    ['a frame of another site never opens the browser', 'https://ads.example.net/', 'block'],
  ])('inside the page, %s → %s', (_case, target, decision) => {
    expect(decideNavigation(target, PAGE, { topFrame: false })).toBe(decision);
  });

  it.each(['javascript:alert(1)', 'data:text/html,x', ''])(
    'a page address %p that is not http(s) allows nothing',
    (page) => {
      // Page and target are the same text, yet a page without an origin is refused before the two
      // are compared.
      expect(decideNavigation(page, page)).toBe('block');
    },
  );
});
