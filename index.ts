// The app's start is one long task: in the browser it waits until the page's start picture is
// painted (see the port), and only then are the app's modules evaluated.
import { afterStartPicture } from './src/platform/startPicture';

afterStartPicture(() => {
  // Required here, not imported: an import would evaluate the app before the picture.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('./src/appEntry');
});
