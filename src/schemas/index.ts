import type { InferType } from 'yup';

import type { AddressSchema, AttentionSchema } from './attentionSchemas';
import type { LoginSchema, ProfileSchema } from './identitySchemas';
import type { MedicationsSchema, ServicesSchema } from './requestSchemas';

// Re-exported straight from their files, so that each form's schema is built only when that
// form first needs it (the sign-in screen must not build the others at start).
export { AddressSchema, AttentionSchema } from './attentionSchemas';
export { LoginSchema, ProfileSchema } from './identitySchemas';
export { MedicationsSchema, ServicesSchema } from './requestSchemas';

/** The converted values each form's submit action receives. */
export type LoginValues = InferType<typeof LoginSchema>;
export type ProfileValues = InferType<typeof ProfileSchema>;
export type AttentionValues = InferType<typeof AttentionSchema>;
export type AddressValues = InferType<typeof AddressSchema>;
export type MedicationsValues = InferType<typeof MedicationsSchema>;
export type ServicesValues = InferType<typeof ServicesSchema>;
export { onSubmitPress, useSteadySchemaForm, useSchemaForm } from './useSchemaForm';
export { IDENTIFIER_MAX_DIGITS, TEXT_LIMITS } from './rules';
