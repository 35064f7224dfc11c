// The page's loader of the app bundle. The page paints its start picture first; a bundle that
// starts before that paint holds it back (its evaluation is one long task), and the picture,
// the page's largest paint, would only come after the whole bundle. So the exported page does
// not name the bundle in a <script src>: a small inline script fetches it once the picture is
// on the screen, or after a while if the picture is slow or missing. The policy lets it in by
// its hash (see contentSecurityPolicy.ts); the bundle's address is an attribute of it, so the
// script's text, and its hash, are the same in every build.
import { PageError } from './contentSecurityPolicy';

/** The longest the bundle waits for the picture: a picture that never comes never holds the app. */
export const LONGEST_WAIT_MS = 1000;

// ES5, and no attribute handler: the policy refuses those.
export const START_LOADER = `
(function () {
  var loader = document.currentScript;
  var screen = document.getElementById('start-screen');
  var picture = screen && screen.querySelector('img');
  var started = false;
  function start() {
    if (started) return;
    started = true;
    // The app starts at once when it finds this: the picture has been painted already.
    if (screen) screen.setAttribute('data-painted', '');
    var bundle = document.createElement('script');
    bundle.src = loader.getAttribute('data-bundle');
    document.body.appendChild(bundle);
  }
  setTimeout(start, ${LONGEST_WAIT_MS});
  // The browser reports the paint once it is on the screen; only the picture paints before
  // the app.
  var types = window.PerformanceObserver && PerformanceObserver.supportedEntryTypes;
  if (types && types.indexOf('largest-contentful-paint') >= 0) {
    new PerformanceObserver(function (list, observer) {
      observer.disconnect();
      start();
    }).observe({ type: 'largest-contentful-paint', buffered: true });
    return;
  }
  // Elsewhere, the frame after the decode paints the picture, and the bundle follows it.
  var decoded = picture && picture.decode ? picture.decode() : Promise.resolve();
  decoded['catch'](function () {}).then(function () {
    requestAnimationFrame(function () {
      setTimeout(start, 0);
    });
  });
})();
`;

const BUNDLE_TAG = /<script src="([^"]+\.js)" defer><\/script>/g;

/** The exported page with its bundle's <script> replaced by the loader. */
export function withStartLoader(html: string): string {
  const tags = [...html.matchAll(BUNDLE_TAG)];
  if (tags.length !== 1) {
    throw new PageError(
      `index.html: se esperaba un solo <script src="…" defer> del paquete y hay ${tags.length}.`,
    );
  }
  const [tag, src] = tags[0];
  // The download starts with the page and goes on beside the picture; only its evaluation
  // waits for the paint.
  const preload = `<link rel="preload" href="${src}" as="script" />`;
  return html
    .replace('</head>', `${preload}\n</head>`)
    .replace(tag, `<script data-bundle="${src}">${START_LOADER}</script>`);
}
