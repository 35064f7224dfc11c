import React from 'react';

import { Text } from '../../ui/Text';
import type { FieldError } from '../InputField/FieldError';

export interface ErrorProps {
  error?: FieldError | null;
  /** Cut the text after this many lines, with an ellipsis at its end. */
  numberOfLines?: number;
  /** The id by which the field's control names this text as its description. */
  nativeID?: string;
}

/** One field's error text, in the one colour of errors; nothing at all without a message. */
export function Error({ error, numberOfLines, nativeID }: ErrorProps) {
  if (!error?.message) return null;
  return (
    <Text
      category="c1"
      status="danger"
      nativeID={nativeID}
      numberOfLines={numberOfLines}
      ellipsizeMode="tail"
    >
      {error.message}
    </Text>
  );
}
