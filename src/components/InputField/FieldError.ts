/** A form field's current error, as the form-state manager reports it. */
export interface FieldError {
  message?: string;
}
