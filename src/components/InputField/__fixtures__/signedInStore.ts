import type { Address } from '../../../store/entities';
import { createTestStore } from '../../../testing/renderWithProviders';

/** A store with a signed-in patient, after its (empty) persisted record has been read. */
export async function signedInStore({
  addresses,
  theme = 'light',
}: { addresses?: Address[]; theme?: 'light' | 'dark' } = {}) {
  const store = createTestStore();
  await store.persist.resolveRehydration();
  store.getActions().auth.setUser({
    token: 'token-de-prueba',
    authenticated: true,
    info: { at2_id: 7, _id: 'p-7', cell_phone: '04141112233' },
    addresses,
  });
  store.getActions().common.setTheme(theme);
  return store;
}
