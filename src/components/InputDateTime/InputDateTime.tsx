/*
 * Shows a form value as formatted text in a pressable box and edits it with a wheel in a bottom
 * sheet. Opening copies the field's date, or a starting date when it is empty, into `shown`,
 * clamped to the limits. From then on the wheel works on `shown`, and each turn updates both it
 * and the form. "Seleccionar" writes `shown` once more and closes, while "Cerrar" only closes, so
 * dates already turned to stay in the form.
 */
import React, { useRef, useState } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { DateWheel, type DateWheelMode, WHEEL_HEIGHT } from '../../platform/datePicker/DateWheel';
import { clampDate } from '../../platform/datePicker/wheelColumns';
import { formatDate, toDate } from '../../store/entities';
import { colors, hp, SCREEN_WIDTH } from '../../theme';
import { Button } from '../../ui/Button';
import { focusOutline, type PressState } from '../../ui/focus';
import { minTouch, radius, space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { useTheme, useThemeName } from '../../ui/ThemeProvider';
import { textSize } from '../../ui/type';
import { BottomSheet, type SheetHandle } from '../BottomSheet/BottomSheet';
import { Error } from '../Error/Error';
import { fieldName } from '../fieldName';
import type { FieldError } from '../InputField/FieldError';
import { FieldLabel } from '../InputField/FieldLabel';
import { useFieldMessage } from '../InputField/fieldMessage';
import type { FormControl } from '../InputField/FormControl';

export interface InputDateTimeProps<T extends FieldValues> {
  control: FormControl<T>;
  name: Path<T>;
  /**
   * Serves three ends: the text of the empty box, the label once there is a value, and part of the
   * name screen readers get.
   */
  placeholder?: string;
  error?: FieldError;
  disabled?: boolean;
  /** Marks the field as one the form cannot go without. */
  required?: boolean;
  /**
   * Besides the wheel's columns it decides the text and the locale: 'date' uses `dateFormat` and a
   * fixed locale, any other mode uses `timeFormat` and passes no locale.
   */
  mode?: DateWheelMode;
  dateFormat?: string;
  timeFormat?: string;
  maximumDate?: Date;
  /**
   * Also moves the starting point of an empty field: see startDate.
   */
  minimumDate?: Date;
  /**
   * Handed to the wheel only; the text in the box follows `dateFormat` or `timeFormat`.
   */
  format?: string;
  containerStyles?: StyleProp<ViewStyle>;
}

const BACKDROP = 'rgba(0, 0, 0, 0.45)';
// The sheet's drag handle takes this much of its height.
const HANDLE_HEIGHT = 24;
/**
 * Used twice, in the sheet's height and as the buttons' offset from the bottom, so that the room
 * reserved matches where they sit.
 */
const BUTTONS_BOTTOM = hp(5);
/**
 * The button row is positioned absolutely and adds nothing to the content's height, so its room
 * has to be counted by hand.
 */
const BUTTONS_HEIGHT = minTouch;
// Half the screen for the phones' wheels; a wheel of a known height (the browser's row of
// selects) gets a sheet that just holds it and the buttons, with no empty band between.
const SHEET_HEIGHT =
  WHEEL_HEIGHT === undefined
    ? hp(50)
    : Math.min(hp(50), HANDLE_HEIGHT + WHEEL_HEIGHT + 16 + BUTTONS_HEIGHT + BUTTONS_BOTTOM);

/** Where the picker starts for a field that holds no value. */
export function startDate(minimumDate?: Date): Date {
  // With a minimum the start is the present moment, otherwise 1 January 1990 at local midnight
  // (months count from 0). The result may lie outside the limits: with a minimum of tomorrow it is
  // still today, and the caller has to clamp it.
  return minimumDate ? new Date() : new Date(1990, 0, 1, 0, 0, 0, 0);
}

/** A date field whose bottom sheet holds a wheel picker; each turn is written at once. */
export function InputDateTime<T extends FieldValues>({
  control,
  name,
  placeholder,
  error,
  disabled = false,
  required = false,
  mode = 'date',
  dateFormat = 'DD/MM/YYYY',
  timeFormat = 'hh:mm a',
  maximumDate,
  minimumDate,
  format,
  containerStyles,
}: InputDateTimeProps<T>) {
  const kit = useTheme();
  const message = useFieldMessage(error?.message);
  const theme = useThemeName();
  const [open, setOpen] = useState(false);
  // The function form computes the first value once, on mount. It is not clamped, which does no
  // harm to the wheel's start because `show` replaces it at each opening.
  const [shown, setShown] = useState<Date>(() => startDate(minimumDate));
  const sheet = useRef<SheetHandle>(null);

  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange, ref } }) => {
        const current = toDate(value);
        // An empty string means no value: the box then shows the placeholder in the hint colour,
        // and the label above is told not to show.
        const text = current ? formatDate(current, mode === 'date' ? dateFormat : timeFormat) : '';

        // Starts again from the form's value at each opening, so a date changed elsewhere in the
        // meantime, or a form reset, is what the wheel begins with.
        const show = () => {
          if (disabled) return;
          // What the wheels show is also what "Seleccionar" writes, so it starts within the limits.
          setShown(clampDate(current ?? startDate(minimumDate), { minimumDate, maximumDate }));
          setOpen(true);
        };
        // Asks the sheet itself to close and leaves `open` to its onClose; without a mounted sheet
        // there is nobody to call back, so `open` is cleared directly.
        const close = () => {
          if (sheet.current) sheet.current.close();
          else setOpen(false);
        };

        return (
          <View style={[styles.wrapper, containerStyles]}>
            <FieldLabel text={placeholder} shown={Boolean(text)} required={required} />
            <Pressable
              ref={ref}
              {...message.invalid}
              onPress={show}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={fieldName(placeholder, text)}
              accessibilityValue={text ? { text } : undefined}
              aria-disabled={disabled}
              style={(state) => [
                styles.anchor,
                {
                  backgroundColor: disabled
                    ? kit['background-basic-color-3']
                    : kit['field-fill-color'],
                  borderColor: error ? kit['field-border-danger-color'] : kit['field-border-color'],
                },
                focusOutline(kit, (state as PressState).focused),
              ]}
            >
              {/* Whole, on a second line where a narrow (or zoomed) window needs it. */}
              <Text category="p2" status={text ? 'basic' : 'hint'}>
                {text || placeholder}
              </Text>
            </Pressable>
            {error ? (
              <View style={styles.error}>
                <Error error={error} nativeID={message.messageId} />
              </View>
            ) : null}
            <BottomSheet
              ref={sheet}
              open={open}
              onClose={() => setOpen(false)}
              height={SHEET_HEIGHT}
              backdropColor={BACKDROP}
              backdropLabel="Fondo del selector de fecha"
              backdropHint="Toque para cerrar el selector"
              accessibilityLabel="Selector de fecha"
              handleHint="Cierra el selector de fecha"
              backgroundStyle={[styles.sheet, { backgroundColor: kit['background-basic-color-2'] }]}
              handleIndicatorStyle={styles.handle}
              contentStyle={styles.content}
            >
              <DateWheel
                date={shown}
                onDateChange={(date) => {
                  // Both are needed: without the first, "Seleccionar" would write the date from
                  // the opening over the one just turned to; without the second, a turn followed
                  // by "Cerrar" would be lost.
                  setShown(date);
                  onChange(date);
                }}
                mode={mode}
                maximumDate={maximumDate}
                minimumDate={minimumDate}
                locale={mode === 'date' ? 'es_EN' : undefined}
                theme={theme}
                textColor={kit['text-basic-color']}
                width={SCREEN_WIDTH}
                format={format}
              />
              <View style={styles.buttons}>
                <Button
                  style={styles.button}
                  size="small"
                  status="info"
                  appearance="outline"
                  onPress={close}
                  accessibilityLabel="Cerrar"
                >
                  Cerrar
                </Button>
                <Button
                  style={styles.button}
                  size="small"
                  status="info"
                  onPress={() => {
                    // Matters when the wheel was never turned, since until then nothing has been
                    // written. An empty field without limits, opened and confirmed at once, gets 1
                    // January 1990.
                    onChange(shown);
                    close();
                  }}
                  accessibilityLabel="Seleccionar"
                >
                  Seleccionar
                </Button>
              </View>
            </BottomSheet>
          </View>
        );
      }}
    />
  );
}

/**
 * The content takes the sheet's height less the 24 of the drag handle, so a sheet of 400 leaves
 * 376. The buttons are placed from the bottom of that box, over whatever the wheel leaves free,
 * and share the width equally with a gap of 10.
 */
const styles = StyleSheet.create({
  wrapper: { width: '100%', marginBottom: space.l },
  anchor: {
    width: '100%',
    minHeight: minTouch + 4,
    justifyContent: 'center',
    borderWidth: 1,
    borderRadius: radius.s,
    // In the text's unit: a mark on the top border grows with the text.
    paddingVertical: textSize(space.m),
    paddingHorizontal: space.l,
  },
  error: { marginTop: space.xs },
  sheet: { borderTopWidth: 1, borderTopColor: colors.blueCorvanta },
  handle: { backgroundColor: colors.blueCorvanta },
  // A fixed height: the browser gives a flexible sheet content no height of its own.
  content: { height: SHEET_HEIGHT - HANDLE_HEIGHT, alignItems: 'center' },
  buttons: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: BUTTONS_BOTTOM,
    flexDirection: 'row',
    gap: 10,
  },
  button: { flex: 1 },
});
