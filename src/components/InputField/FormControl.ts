import type { Control, FieldValues } from 'react-hook-form';

/**
 * A form's handle as the inputs take it: typed by the values its inputs hold, whatever the
 * form's context and whatever its schema converts them into on submit.
 */
export type FormControl<T extends FieldValues> = Control<T, unknown, FieldValues>;
