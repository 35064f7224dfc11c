/*
 * Checks that a stored theme counts as the patient's own choice only once toggleTheme has run, and
 * that a stored record is accepted with the choice flag absent or true but refused when the flag
 * is a string.
 */
import { chosenTheme } from '../commonModel';
import { createTestStore } from '../../testing/renderWithProviders';
import { isAppRecord } from '../restoredRecord';

/**
 * The rest of the slice stays valid, so the extra field alone decides whether isAppRecord accepts
 * the record.
 */
const common = (extra: object) => ({
  common: { loading: false, error: null, success: null, theme: 'light', ...extra },
});

describe("the patient's theme choice", () => {
  it('is none at first, so that the device rules; picking either theme is a choice', () => {
    const store = createTestStore();
    expect(chosenTheme(store.getState().common)).toBeUndefined();
    store.getActions().common.toggleTheme('light');
    expect(chosenTheme(store.getState().common)).toBe('light');
    store.getActions().common.toggleTheme('dark');
    expect(chosenTheme(store.getState().common)).toBe('dark');
  });

  it.each<[string, boolean, object]>([
    ['a record from before the choice was kept', true, {}],
    ['a record with the choice', true, { themeChosen: true }],
    ['a record with a choice of another kind', false, { themeChosen: 'yes' }],
  ])('%s: read back %s', (_case, read, extra) => {
    expect(isAppRecord(common(extra))).toBe(read);
  });
});
