import type { InferType } from 'yup';

import { AddressSchema, AttentionSchema } from './attentionSchemas';
import { LoginSchema, ProfileSchema } from './identitySchemas';
import { MedicationsSchema, ServicesSchema } from './requestSchemas';

export {
  AddressSchema,
  AttentionSchema,
  LoginSchema,
  MedicationsSchema,
  ProfileSchema,
  ServicesSchema,
};

/** The converted values each form's submit action receives. */
export type LoginValues = InferType<typeof LoginSchema>;
export type ProfileValues = InferType<typeof ProfileSchema>;
export type AttentionValues = InferType<typeof AttentionSchema>;
export type AddressValues = InferType<typeof AddressSchema>;
export type MedicationsValues = InferType<typeof MedicationsSchema>;
export type ServicesValues = InferType<typeof ServicesSchema>;
export { onSubmitPress, useSchemaForm } from './useSchemaForm';
export { IDENTIFIER_MAX_DIGITS, TEXT_LIMITS } from './rules';
