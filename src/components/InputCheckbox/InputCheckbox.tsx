import React, { isValidElement, type ReactNode } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { CheckBox } from '../../ui/CheckBox';
import { minTouch, space } from '../../ui/space';
import { Text } from '../../ui/Text';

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
          // The form reaches the box by its id: a phone's box has no focus of its own to give.
          ref={() => ref(focusById(boxId))}
        >
          <RequiredMark shown={required} />
          <CheckBox
            nativeID={boxId}
            {...message.invalid}
            checked={value === true}
            onChange={(checked) => onChange(checked)}
            status={error ? 'danger' : 'basic'}
            style={styles.target}
            // The box is named by its whole sentence, with the words of the action after it.
            accessibilityLabel={
              [label?.trim(), action ? textOf(actionTitle) : undefined].filter(Boolean).join(' ') ||
              name
            }
          >
            {action && label ? (
              // The action goes on as the label's next word: no margin after it.
              <Text style={styles.labelBeforeAction}>{label.trimEnd()}</Text>
            ) : (
              label
            )}
          </CheckBox>
          {action ? (
            <Pressable
              style={styles.action}
              onPress={action}
              accessibilityRole="link"
              accessibilityLabel={textOf(actionTitle) ?? 'Abrir'}
            >
              {actionTitle}
            </Pressable>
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
  labelBeforeAction: { flexShrink: 1, marginRight: 0 },
  // On a line of its own and still wider than the window (large text), its words wrap.
  action: {
    marginLeft: space.xs,
    minHeight: minTouch,
    justifyContent: 'center',
    flexShrink: 1,
    maxWidth: '100%',
  },
  // At least 44 high to touch, the box and its label together.
  target: { minHeight: minTouch, flexShrink: 1 },
  error: { width: '100%' },
});
