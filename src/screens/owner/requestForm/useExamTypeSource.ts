import { useStoreActions, useStoreState } from '../../../store';

/** The laboratory's exam types for an exam-type input, with their loading. */
export function useExamTypeSource() {
  const catalogue = useStoreState((state) => state.service.medicalExamTypes);
  // The catalogue's fetch shows the app-wide overlay; the list shows its spinner meanwhile.
  const loading = useStoreState((state) => state.common.loading);
  const getMedicalExamTypes = useStoreActions((actions) => actions.service.getMedicalExamTypes);
  return { catalogue, loading, onLoad: () => getMedicalExamTypes(undefined) };
}
