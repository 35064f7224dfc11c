import { useCallback } from 'react';

import { showAlert } from '../../../platform/dialog/dialog';
import { useStoreActions, useStoreState } from '../../../store';
import { doubtFor } from '../../../store/keeping';
import type { SubmitPayload } from '../../../store/requestsModel';

export const DOUBT_TITLE = 'Solicitud sin confirmar';
export const DOUBT_TEXT =
  'Su solicitud anterior pudo haberse registrado. ¿Desea enviarla de nuevo?';

/**
 * Sends a request through the outbox-aware operation. When a request of the same kind
 * went without an answer in the last 24 hours, the patient is asked first: it may have
 * been registered, and nothing is sent twice without the patient's word.
 */
export function useRequestSender() {
  const entries = useStoreState((s) => s.requests.entries);
  const { submit, markAnswered } = useStoreActions((a) => a.requests);
  return useCallback(
    (payload: SubmitPayload): Promise<unknown> => {
      const doubt = doubtFor(entries, payload.summary.kind, Date.now());
      if (!doubt) return submit(payload);
      return new Promise((resolve) => {
        showAlert(DOUBT_TITLE, DOUBT_TEXT, [
          { text: 'Cancelar', style: 'cancel', onPress: () => resolve(undefined) },
          {
            text: 'Enviar de nuevo',
            style: 'default',
            onPress: () => {
              void markAnswered(doubt.id);
              resolve(submit(payload));
            },
          },
        ]);
      });
    },
    [entries, submit, markAnswered],
  );
}
