import type { Control, FieldValues } from 'react-hook-form';

/**
 * A form's handle as the inputs take it: typed by the form's own values, so that a form
 * with a schema (whose converted values differ) fits as well as one without.
 */
export type FormControl<T extends FieldValues> = Control<T, any, any>;
