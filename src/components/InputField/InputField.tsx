import { Icon, Input, Text, useTheme } from '@ui-kitten/components';
import React, { type ReactElement, useState } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import {
  Platform,
  type StyleProp,
  StyleSheet,
  type TextInputProps,
  type TextStyle,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, hp, inputs } from '../../theme';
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
  maxLength?: number;
  disabled?: boolean;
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

/** What reaches the form from a typed or pasted text. */
export function cleanText(text: string, type: 'text' | 'number', maxLength?: number): string {
  const kept = type === 'number' ? text.replace(/[^0-9]/g, '') : text;
  return maxLength === undefined ? kept : kept.slice(0, maxLength);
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
  disabled = false,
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
  const kit = useTheme();
  const [hidden, setHidden] = useState(secureTextEntry);
  const message = useFieldMessage(error?.message);

  const toggle = (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Mostrar texto' : 'Ocultar texto'}
      onPress={() => setHidden((h) => !h)}
    >
      <Icon
        name={icon && iconName ? iconName : hidden ? 'eye-off-outline' : 'eye-outline'}
        style={styles.icon}
        fill={colors.blueGrey}
      />
    </TouchableOpacity>
  );
  const accessoryRight = secureTextEntry || icon ? () => toggle : right ? () => right : undefined;

  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, onBlur, ref } }) => (
        <View style={[styles.box, containerStyles]} pointerEvents={pointerEvents}>
          <FieldLabel text={placeholder} shown={!label && Boolean(value)} />
          <Input
            ref={ref}
            {...message.invalid}
            style={styles.input}
            // The kit's border already marks the focus; the browser's outline would double it.
            textStyle={Platform.OS === 'web' ? styles.webText : undefined}
            size="large"
            value={value ?? ''}
            // A number field filters what is pasted before it is cut to length, so the
            // native limit would cut the separators' share of digits: it is applied here.
            maxLength={type === 'number' ? undefined : maxLength}
            onChangeText={(text) => onChange(cleanText(text, type, maxLength))}
            onBlur={onBlur}
            onFocus={onFocus}
            onSubmitEditing={multiline ? undefined : onSubmitEditing}
            placeholder={placeholder}
            accessibilityLabel={label ?? placeholder}
            label={label}
            status={error?.message ? 'warning' : 'basic'}
            caption={
              error
                ? () => (
                    <Text
                      nativeID={message.messageId}
                      style={[styles.caption, { color: kit['text-warning-color'] }]}
                    >
                      {error.message ?? ''}
                    </Text>
                  )
                : undefined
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
      )}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    width: '100%',
    borderRadius: inputs.radius,
    marginBottom: hp(2),
  },
  input: { flex: 1, borderRadius: inputs.radius },
  // "none" is the browser's value, outside React Native's own types.
  webText: { outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle,
  caption: { fontSize: 12 },
  icon: { width: 22, height: 22 },
});
