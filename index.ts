// The app's start waits until the page's start picture is painted (see the port), and only
// then are the app's modules evaluated. In the browser it goes in steps, the heaviest
// libraries first, each step a task of its own, so that no single task holds the page long.
import { Platform } from 'react-native';

import { afterStartPicture } from './src/platform/startPicture';

// Required here, not imported: an import would evaluate them before the picture. Only
// libraries the app uses whole: a require of one the bundler trims to what is imported (the
// kit, the navigation, the forms) would bring all of it into the bundle.
/* eslint-disable @typescript-eslint/no-require-imports */
const libraries =
  Platform.OS === 'web'
    ? [
        () => require('react-native').StyleSheet,
        () => require('react-dom/client'),
        () => require('easy-peasy'),
      ]
    : [];
afterStartPicture(...libraries, () => require('./src/appEntry'));
/* eslint-enable @typescript-eslint/no-require-imports */
