import { CheckBox, Text } from '@ui-kitten/components';
import React, { isValidElement, type ReactNode } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import {
  type StyleProp,
  StyleSheet,
  type TextProps,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { Error } from '../Error/Error';
import type { FieldError } from '../InputField/FieldError';
import { useFieldMessage } from '../InputField/fieldMessage';
import type { FormControl } from '../InputField/FormControl';
import { RequiredMark } from '../InputField/RequiredMark';

export interface InputCheckboxProps<T extends FieldValues> {
  control: FormControl<T>;
  name: Path<T>;
  label?: string;
  error?: FieldError;
  /** Runs when `actionTitle`, shown right after the label, is tapped; the tick stays. */
  action?: () => void;
  actionTitle?: ReactNode;
  /** Marks a box the form cannot go without, as the fields are marked. */
  required?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
}

/** The words of an action title, for screen readers. */
function textOf(node: ReactNode): string | undefined {
  if (typeof node === 'string') return node;
  if (isValidElement<{ children?: ReactNode }>(node)) return textOf(node.props.children);
  return undefined;
}

function focusById(id: string) {
  return {
    focus: () => {
      if (typeof document !== 'undefined') document.getElementById(id)?.focus();
    },
  };
}

export function InputCheckbox<T extends FieldValues>({
  control,
  name,
  label,
  error,
  action,
  actionTitle,
  required = false,
  containerStyle,
}: InputCheckboxProps<T>) {
  const message = useFieldMessage(error?.message);
  const boxId = `${message.messageId}-box`;
  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, ref } }) => (
        <View
          style={[styles.row, containerStyle]}
          // The kit's box gives no element to focus: the form reaches it by its id.
          ref={() => ref(focusById(boxId))}
        >
          <RequiredMark shown={required} />
          <CheckBox
            {...({ nativeID: boxId } as object)}
            {...message.invalid}
            checked={value === true}
            onChange={(checked) => onChange(checked)}
            status={error ? 'warning' : 'basic'}
            style={styles.target}
            accessibilityRole="checkbox"
            // The box is named by its whole sentence, with the words of the action after it.
            accessibilityLabel={
              [label?.trim(), action ? textOf(actionTitle) : undefined].filter(Boolean).join(' ') ||
              name
            }
            aria-checked={value === true}
          >
            {action && label
              ? // The action goes on as the label's next word: no margin after it.
                (props: TextProps | undefined) => (
                  <Text {...props} style={[props?.style, styles.labelBeforeAction]}>
                    {label.trimEnd()}
                  </Text>
                )
              : label}
          </CheckBox>
          {action ? (
            <TouchableOpacity
              style={styles.action}
              onPress={action}
              accessibilityRole="link"
              accessibilityLabel={textOf(actionTitle) ?? 'Abrir'}
            >
              {actionTitle}
            </TouchableOpacity>
          ) : null}
          <View style={styles.error}>
            <Error error={error} nativeID={message.messageId} />
          </View>
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  // Continues the label as if it were one sentence, a space after it; where the window is too
  // narrow for both on one line it starts the next one, whole.
  labelBeforeAction: { marginRight: 0 },
  // On a line of its own and still wider than the window (large text), its words wrap.
  action: {
    marginLeft: 4,
    minHeight: 44,
    justifyContent: 'center',
    flexShrink: 1,
    maxWidth: '100%',
  },
  // At least 44 high to touch, the box and its label together.
  target: { minHeight: 44 },
  error: { width: '100%' },
});
