import { useId } from 'react';
import { Platform } from 'react-native';

export interface FieldMessage {
  /** The id of the element that shows the field's message. */
  messageId: string;
  /**
   * What the field's control carries while it is in error: its invalid state and its
   * message as its description (on phones, the message as its hint), so that a screen
   * reader tells both when the focus reaches it, once, without a separate announcement.
   */
  invalid: object;
}

/**
 * The link between a field's control and its error message. The control also takes the
 * form field's `ref`: a failed submit moves the focus to the first field in error.
 */
export function useFieldMessage(message: string | undefined): FieldMessage {
  const messageId = `field-message-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (!message) return { messageId, invalid: {} };
  return {
    messageId,
    invalid:
      Platform.OS === 'web'
        ? { 'aria-invalid': true, 'aria-describedby': messageId }
        : { accessibilityHint: message },
  };
}
