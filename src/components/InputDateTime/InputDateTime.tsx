import BottomSheet, {
  BottomSheetBackdrop,
  type BottomSheetBackdropProps,
  type BottomSheetBackgroundProps,
  BottomSheetHandle,
  type BottomSheetHandleProps,
  BottomSheetView,
} from '@gorhom/bottom-sheet';
import { Button, Text, useTheme } from '@ui-kitten/components';
import React, { useRef, useState } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import {
  Modal,
  type StyleProp,
  StyleSheet,
  TouchableOpacity,
  View,
  type ViewStyle,
} from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { DateWheel, type DateWheelMode } from '../../platform/datePicker/DateWheel';
import { clampDate } from '../../platform/datePicker/wheelColumns';
import { useStoreState } from '../../store';
import { formatDate, toDate } from '../../store/entities';
import { colors, hp, inputs, SCREEN_WIDTH } from '../../theme';
import { Error } from '../Error/Error';
import { fieldName } from '../fieldName';
import type { FieldError } from '../InputField/FieldError';
import type { FormControl } from '../InputField/FormControl';

export interface InputDateTimeProps<T extends FieldValues> {
  control: FormControl<T>;
  name: Path<T>;
  placeholder?: string;
  error?: FieldError;
  disabled?: boolean;
  mode?: DateWheelMode;
  dateFormat?: string;
  timeFormat?: string;
  maximumDate?: Date;
  minimumDate?: Date;
  format?: string;
  containerStyles?: StyleProp<ViewStyle>;
}

const SHEET_HEIGHT = hp(50);
// The sheet's drag handle takes this much of its height.
const HANDLE_HEIGHT = 24;

// Dims the screen under the sheet; a tap on it closes the sheet.
function Backdrop(props: BottomSheetBackdropProps) {
  return (
    <BottomSheetBackdrop
      {...props}
      appearsOnIndex={0}
      disappearsOnIndex={-1}
      opacity={1}
      style={[props.style, styles.backdrop]}
      pressBehavior="close"
      accessibilityLabel="Fondo del selector de fecha"
      accessibilityHint="Toque para cerrar el selector"
    />
  );
}

// Only a mark to drag: the sheet closes by its buttons and its backdrop for screen readers
// and keyboards, and a slider without a value would be announced as a broken control.
function Handle(props: BottomSheetHandleProps) {
  return (
    <BottomSheetHandle
      {...props}
      accessible={false}
      accessibilityRole={null}
      accessibilityLabel={null}
      accessibilityHint={null}
    />
  );
}

// The sheet's opaque ground. The library's own is announced as a nameless slider.
function SheetBackground({ pointerEvents, style }: BottomSheetBackgroundProps) {
  return <View pointerEvents={pointerEvents} style={[styles.ground, style]} />;
}

/** Where the picker starts for a field that holds no value. */
export function startDate(minimumDate?: Date): Date {
  return minimumDate ? new Date() : new Date(1990, 0, 1, 0, 0, 0, 0);
}

/** A date field whose bottom sheet holds a wheel picker; each turn is written at once. */
export function InputDateTime<T extends FieldValues>({
  control,
  name,
  placeholder,
  error,
  disabled = false,
  mode = 'date',
  dateFormat = 'DD/MM/YYYY',
  timeFormat = 'hh:mm a',
  maximumDate,
  minimumDate,
  format,
  containerStyles,
}: InputDateTimeProps<T>) {
  const kit = useTheme();
  const theme = useStoreState((state) => state.common.theme);
  const [open, setOpen] = useState(false);
  const [shown, setShown] = useState<Date>(() => startDate(minimumDate));
  const sheet = useRef<BottomSheet>(null);

  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => {
        const current = toDate(value);
        const text = current ? formatDate(current, mode === 'date' ? dateFormat : timeFormat) : '';

        const show = () => {
          if (disabled) return;
          // What the wheels show is also what "Seleccionar" writes, so it starts within the limits.
          setShown(clampDate(current ?? startDate(minimumDate), { minimumDate, maximumDate }));
          setOpen(true);
        };
        const close = () => {
          if (sheet.current) sheet.current.close();
          else setOpen(false);
        };

        return (
          <View style={[styles.wrapper, containerStyles]}>
            <TouchableOpacity
              onPress={show}
              disabled={disabled}
              accessibilityRole="button"
              accessibilityLabel={fieldName(placeholder, text)}
              accessibilityValue={text ? { text } : undefined}
              aria-disabled={disabled}
              style={[
                styles.anchor,
                {
                  backgroundColor: kit['background-basic-color-2'],
                  borderColor: error ? kit['color-warning-500'] : kit['border-basic-color-4'],
                },
              ]}
            >
              <Text
                numberOfLines={1}
                ellipsizeMode="tail"
                style={{ color: text ? kit['text-basic-color'] : kit['text-hint-color'] }}
              >
                {text || placeholder}
              </Text>
            </TouchableOpacity>
            {error ? (
              <View style={styles.error}>
                <Error error={error} numberOfLines={1} />
              </View>
            ) : null}
            <Modal
              visible={open}
              transparent
              animationType="none"
              statusBarTranslucent
              onRequestClose={close}
              accessibilityLabel="Selector de fecha"
            >
              <GestureHandlerRootView style={styles.fill}>
                <BottomSheet
                  ref={sheet}
                  index={0}
                  snapPoints={[SHEET_HEIGHT]}
                  enableDynamicSizing={false}
                  enablePanDownToClose
                  onClose={() => setOpen(false)}
                  backdropComponent={Backdrop}
                  handleComponent={Handle}
                  backgroundComponent={SheetBackground}
                  // The dialog around it carries the name.
                  accessible={false}
                  accessibilityRole={null}
                  accessibilityLabel={null}
                  backgroundStyle={[
                    styles.sheet,
                    { backgroundColor: kit['background-basic-color-2'] },
                  ]}
                  handleIndicatorStyle={styles.handle}
                >
                  <BottomSheetView style={styles.content}>
                    <DateWheel
                      date={shown}
                      onDateChange={(date) => {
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
                        accessibilityRole="button"
                        accessibilityLabel="Cerrar"
                      >
                        Cerrar
                      </Button>
                      <Button
                        style={styles.button}
                        size="small"
                        status="info"
                        onPress={() => {
                          onChange(shown);
                          close();
                        }}
                        accessibilityRole="button"
                        accessibilityLabel="Seleccionar"
                      >
                        Seleccionar
                      </Button>
                    </View>
                  </BottomSheetView>
                </BottomSheet>
              </GestureHandlerRootView>
            </Modal>
          </View>
        );
      }}
    />
  );
}

const styles = StyleSheet.create({
  wrapper: { width: '100%', marginBottom: hp(2) },
  anchor: {
    width: '100%',
    borderWidth: 1,
    borderRadius: inputs.radius,
    paddingVertical: 14,
    paddingHorizontal: 18,
  },
  error: { marginTop: 4 },
  fill: { flex: 1 },
  ground: { backgroundColor: 'white', borderTopLeftRadius: 15, borderTopRightRadius: 15 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  sheet: { borderTopWidth: 1, borderTopColor: colors.blueCorvanta },
  handle: { backgroundColor: colors.blueCorvanta },
  // A fixed height: the browser gives a flexible sheet content no height of its own.
  content: { height: SHEET_HEIGHT - HANDLE_HEIGHT, alignItems: 'center' },
  buttons: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: hp(5),
    flexDirection: 'row',
    gap: 10,
  },
  button: { flex: 1 },
});
