import React from 'react';
import type { FieldValues } from 'react-hook-form';

import {
  InputMedicalExamType,
  type InputMedicalExamTypeProps,
} from '../../../components/InputMedicalExamType/InputMedicalExamType';
import { useExamTypeSource } from './useExamTypeSource';

type ExamTypeFieldProps<T extends FieldValues> = Omit<
  InputMedicalExamTypeProps<T>,
  'catalogue' | 'loading' | 'onLoad'
>;

/**
 * The exam-type input fed by the store. It follows the app-wide overlay itself, so that each
 * operation's overlay (joining the queue, say) draws this field again, not the whole form.
 */
export function ExamTypeField<T extends FieldValues>(props: ExamTypeFieldProps<T>) {
  return <InputMedicalExamType {...props} {...useExamTypeSource()} />;
}
