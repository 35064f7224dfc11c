import { mapping } from '@eva-design/eva';
import { ApplicationProvider } from '@ui-kitten/components';

import { encodedKitStyles } from '../generated/kitStyles';
import { decodeKitStyles } from '../kitStyles';
import { appThemes } from '../appTheme';

// What the kit's provider computes while the app starts when it is given the mapping.
function runtimeStyles() {
  const provider = new ApplicationProvider({ mapping, theme: appThemes.light });
  return provider.state.styles as Record<string, unknown>;
}

describe('kit styles processed ahead of time', () => {
  it('equal what the kit computes at run time for every component (else run node scripts/build-kit-styles.js)', () => {
    const runtime = runtimeStyles();
    const decoded = decodeKitStyles(encodedKitStyles);
    expect(Object.keys(decoded).sort()).toEqual(Object.keys(runtime).sort());
    for (const name of Object.keys(runtime)) {
      expect({ name, ...decoded[name] }).toEqual({ name, ...(runtime[name] as object) });
    }
  });
});
