import React, { type ReactElement, useCallback, useState } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import {
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import { removeControls } from '../../schemas/cleanText';
import { Icon } from '../../ui/Icon';
import { minTouch, space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { TextField, type TextFieldProps } from '../../ui/TextField';
import { useTheme } from '../../ui/ThemeProvider';
import type { FieldError } from './FieldError';
import { FieldLabel } from './FieldLabel';
import { useFieldMessage } from './fieldMessage';
import type { FormControl } from './FormControl';

/**
 * In a browser the e-mail keyboard becomes an e-mail input, which trims outer blanks
 * and turns a non-ASCII domain into punycode before the app sees it: the app would
 * check and send a text the patient did not type. There a plain text input is used.
 */
export function platformKeyboard(
  keyboardType: InputFieldProps<FieldValues>['keyboardType'],
  os: string = Platform.OS,
) {
  return os === 'web' && keyboardType === 'email-address' ? 'default' : keyboardType;
}

export interface InputFieldProps<T extends FieldValues> {
  control: FormControl<T>;
  name: Path<T>;
  placeholder?: string;
  error?: FieldError;
  /** "number" keeps only the digits 0 to 9 of whatever is typed or pasted. */
  type?: 'text' | 'number';
  keyboardType?: 'default' | 'numeric' | 'email-address';
  autoCapitalize?: TextInputProps['autoCapitalize'];
  /** At most this many characters can be entered; near the end a counter shows how many. */
  maxLength?: number;
  /**
   * A counter against a rule's own limit, for a field that may go past it and is then told
   * so by its rule (without `maxLength`); `maxLength` counts against itself.
   */
  countTo?: number;
  disabled?: boolean;
  /** Marks the field as one the form cannot go without. */
  required?: boolean;
  editable?: boolean;
  multiline?: boolean;
  secureTextEntry?: boolean;
  /** Replaces the eye with the icon named `iconName`; it toggles hidden text the same way. */
  icon?: boolean;
  iconName?: string;
  right?: ReactElement;
  label?: string;
  returnKeyType?: TextInputProps['returnKeyType'];
  autoCompleteType?: TextInputProps['autoComplete'];
  onFocus?: TextInputProps['onFocus'];
  /** Runs when the patient presses Enter (or the keyboard's return key) in a one-line field. */
  onSubmitEditing?: () => void;
  pointerEvents?: ViewStyle['pointerEvents'];
  containerStyles?: StyleProp<ViewStyle>;
}

/**
 * What reaches the form from a typed or pasted text: digits only in a number field,
 * no control or direction-override characters in any, and never more than the limit.
 */
export function cleanText(
  text: string,
  type: 'text' | 'number',
  maxLength?: number,
  multiline = false,
): string {
  const kept =
    type === 'number' ? text.replace(/[^0-9]/g, '') : removeControls(text, { multiline });
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
}

/**
 * What an input shows: the text last typed into it, until the form's value changes, and then
 * what the form holds at that moment (`latest`), which is never older than the last keystroke
 * or the last change made elsewhere (a form cleared, a kept draft). However late or often the
 * field is drawn with a value the form has since left behind, the input is never given back
 * an older text: the next key would land in front of it, "a" typed into a cleared e-mail
 * reading "a" + the old address.
 */
export function useShownText(
  value: string,
  latest: () => string,
): [string, (typed: string) => void] {
  const [shown, setShown] = useState({ text: value, from: value });
  let text = shown.text;
  if (value !== shown.from) {
    text = latest();
    setShown({ text, from: value });
  }
  const show = useCallback((typed: string) => setShown((s) => ({ ...s, text: typed })), []);
  return [text, show];
}

/** What the form holds for `name` right now, whatever its subscribers have drawn so far. */
const heldValue = (control: { _formValues: FieldValues }, name: string): unknown =>
  name
    .split('.')
    .reduce<unknown>((at, key) => (at as Record<string, unknown>)?.[key], control._formValues);

const asText = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The app's text field, showing what was typed last (see `useShownText`). */
function TextBox({
  value,
  latest,
  onChangeText,
  ...props
}: Omit<TextFieldProps, 'value' | 'onChangeText'> & {
  value: string;
  latest: () => string;
  /** Writes the typed text into the form and says what was written. */
  onChangeText: (typed: string) => string;
}) {
  const [text, show] = useShownText(value, latest);
  return (
    <TextField
      {...props}
      value={text}
      // Drawn again with what was written in the same event as the keystroke.
      onChangeText={(typed) => show(onChangeText(typed))}
    />
  );
}

/** The counter shows from this share of the limit on. */
const COUNTER_FROM = 0.8;

/** "57/60" once a text is near its limit, else null. */
export function counterText(length: number, limit: number | undefined): string | null {
  if (limit === undefined || length < Math.ceil(limit * COUNTER_FROM)) return null;
  return `${length}/${limit}`;
}

export function InputField<T extends FieldValues>({
  control,
  name,
  placeholder,
  error,
  type = 'text',
  keyboardType = 'default',
  autoCapitalize = 'words',
  maxLength,
  countTo,
  disabled = false,
  required = false,
  editable = true,
  multiline = false,
  secureTextEntry = false,
  icon,
  iconName,
  right,
  label,
  returnKeyType,
  autoCompleteType,
  onFocus,
  onSubmitEditing,
  pointerEvents,
  containerStyles,
}: InputFieldProps<T>) {
  const theme = useTheme();
  const [hidden, setHidden] = useState(secureTextEntry);
  const message = useFieldMessage(error?.message);

  const toggle = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Mostrar texto' : 'Ocultar texto'}
      onPress={() => setHidden((h) => !h)}
      style={styles.toggle}
    >
      <Icon
        name={icon && iconName ? iconName : hidden ? 'eye-off-outline' : 'eye-outline'}
        size={22}
        fill={theme['text-hint-color']}
      />
    </Pressable>
  );
  const accessoryRight = secureTextEntry || icon ? toggle : right;

  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur, ref } }) => {
        const counter =
          type === 'number'
            ? null
            : counterText(typeof value === 'string' ? value.length : 0, countTo ?? maxLength);
        return (
          <View style={[styles.box, containerStyles]} pointerEvents={pointerEvents}>
            <FieldLabel text={placeholder} shown={!label && Boolean(value)} required={required} />
            <TextBox
              inputRef={ref}
              {...message.invalid}
              style={styles.input}
              value={asText(value)}
              latest={() => asText(heldValue(control, name))}
              // A number field filters what is pasted before it is cut to length, so the
              // native limit would cut the separators' share of digits: it is applied here.
              maxLength={type === 'number' ? undefined : maxLength}
              onChangeText={(text) => {
                const written = cleanText(text, type, maxLength, multiline);
                onChange(written);
                return written;
              }}
              onBlur={onBlur}
              onFocus={onFocus}
              onSubmitEditing={multiline ? undefined : onSubmitEditing}
              placeholder={placeholder}
              accessibilityLabel={label ?? placeholder}
              label={label}
              status={error?.message ? 'danger' : 'basic'}
              caption={
                error?.message || counter ? (
                  <View style={styles.captionRow}>
                    <Text
                      category="c1"
                      status="danger"
                      nativeID={message.messageId}
                      style={styles.message}
                    >
                      {error?.message ?? ''}
                    </Text>
                    {counter ? (
                      <Text
                        category="c1"
                        appearance="hint"
                        accessibilityLabel={`${counter.replace('/', ' de ')} caracteres`}
                      >
                        {counter}
                      </Text>
                    ) : null}
                  </View>
                ) : undefined
              }
              keyboardType={platformKeyboard(keyboardType)}
              autoCapitalize={autoCapitalize}
              autoCorrect={false}
              disabled={disabled}
              readOnly={disabled || !editable}
              multiline={multiline}
              secureTextEntry={hidden}
              returnKeyType={returnKeyType}
              {...(autoCompleteType !== undefined ? { autoComplete: autoCompleteType } : {})}
              accessoryRight={accessoryRight}
            />
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    width: '100%',
    marginBottom: space.l,
  },
  input: { flex: 1, minWidth: 0 },
  captionRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    gap: space.s,
    marginTop: space.xs,
  },
  message: { flexShrink: 1 },
  // Beside the text, 44 by 44 however small the eye; the field's padding is its margin.
  toggle: {
    minWidth: minTouch,
    minHeight: minTouch,
    marginRight: -space.m,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
