import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Controller, type FieldValues, type Path } from 'react-hook-form';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { getSettings } from '../../config';
import { deviceFiles } from '../../platform/files/files';
import { devLog } from '../../platform/log';
import { hp, TEXT_SCALE } from '../../theme';
import { Divider } from '../../ui/Divider';
import { Icon } from '../../ui/Icon';
import { minTouch, space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { BottomSheet, type SheetHandle } from '../BottomSheet/BottomSheet';
import { CameraAndMicrophonePermissions } from '../CameraAndMicrophonePermissions/CameraAndMicrophonePermissions';
import { Error } from '../Error/Error';
import { focusView } from '../focusView';
import { PickerBox } from '../InputAddressPicker/PickerBox';
import type { FormControl } from '../InputField/FormControl';
import { attachmentFailureText, checkPickedFile } from './checkPickedFile';
import { buildFileRecord, type FileRecord, photoFileName } from './fileRecord';

/** The form's error for a file record: only the message on its `type` part is shown. */
export interface FileRecordError {
  message?: string;
  type?: string | { message?: string };
}

export interface InputDocumentPickerProps<T extends FieldValues> {
  control: FormControl<T>;
  /** The field holding a file record, or nothing. */
  name: Path<T>;
  placeholder?: string;
  error?: FileRecordError;
  /** A file that could not be attached: the text that explains why. */
  onFailure: (text: string) => void;
  /** Said under the empty field, e.g. when a kept draft lost its file. */
  notice?: string;
  /** Marks the field as one the form cannot go without. */
  required?: boolean;
}

type Flow = 'files' | 'camera';

// The sheet is gone from the screen before the system picker or the camera opens.
const FLOW_DELAY_MS = 300;
const BACKDROP = 'rgba(0, 0, 0, 0.45)';

export function InputDocumentPicker<T extends FieldValues>({
  control,
  name,
  placeholder,
  error,
  onFailure,
  notice,
  required = false,
}: InputDocumentPickerProps<T>) {
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  const sheet = useRef<SheetHandle>(null);
  const box = useRef<View>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(timer.current), []);

  const typeMessage = typeof error?.type === 'object' ? error.type.message : undefined;
  const primary = theme['color-primary-500'];

  // A cancelled flow ends silently; every failure keeps the field as it was and is
  // explained to the patient.
  const runFlow = useCallback(
    async (flow: Flow, onChange: (record: FileRecord) => void) => {
      try {
        const maxBytes = getSettings().maxAttachmentBytes;
        if (flow === 'files') {
          const picked = await deviceFiles.pickDocument(maxBytes);
          if (!picked) return;
          checkPickedFile(picked);
          onChange(buildFileRecord(picked.type, picked.base64, picked.name, 'files'));
          return;
        }
        const { cameraStatus } = await CameraAndMicrophonePermissions().askPermissions();
        if (cameraStatus !== 'granted') return;
        const photos = await deviceFiles.takePhoto(maxBytes);
        const takenAt = new Date();
        for (const photo of photos) {
          checkPickedFile(photo);
          const fileName = photoFileName(takenAt, photo.name, photo.type);
          onChange(buildFileRecord(photo.type, photo.base64, fileName, 'camera'));
        }
      } catch (failure) {
        onFailure(attachmentFailureText(failure));
        devLog(`document picker (${flow})`, failure);
      }
    },
    [onFailure],
  );

  const choose = (flow: Flow, onChange: (record: FileRecord) => void) => {
    sheet.current?.close();
    setOpen(false);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => void runFlow(flow, onChange), FLOW_DELAY_MS);
  };

  return (
    <Controller
      control={control}
      name={name}
      render={({ field: { value, onChange } }) => {
        const fileName: string | undefined = value?.fileName || undefined;
        return (
          <View style={styles.wrapper}>
            <PickerBox
              boxRef={box}
              lines={fileName ? [fileName] : []}
              placeholder={placeholder}
              required={required}
              invalid={Boolean(typeMessage)}
              onPress={() => setOpen(true)}
              accessibilityHint="Elija un archivo o tome una foto"
              right={<Icon name="attach-2-outline" fill={primary} style={styles.icon} />}
            />
            {fileName ? (
              // A file chosen by mistake is taken out again, and the field is empty as before.
              <TouchableOpacity
                accessibilityRole="button"
                accessibilityLabel="Quitar archivo"
                accessibilityHint={fileName}
                onPress={() => {
                  onChange(null);
                  // The button goes with the file: the focus goes back to the field.
                  focusView(box);
                }}
                style={styles.remove}
              >
                <Icon name="close-outline" fill={theme['text-primary-color']} style={styles.icon} />
                <Text category="s2" status="primary" style={styles.removeText}>
                  Quitar archivo
                </Text>
              </TouchableOpacity>
            ) : null}
            <Error error={typeMessage ? { message: typeMessage } : undefined} />
            {notice && !fileName ? (
              <Text category="c1" status="warning" style={styles.notice}>
                {notice}
              </Text>
            ) : null}

            <BottomSheet
              ref={sheet}
              open={open}
              onClose={() => setOpen(false)}
              height={SHEET_HEIGHT}
              backdropColor={BACKDROP}
              backdropLabel="Cerrar opciones de adjunto"
              backdropHint="Cierra la lista de opciones"
              accessibilityLabel="Opciones para adjuntar"
              handleHint="Cierra la lista de opciones"
              backgroundStyle={{ backgroundColor: theme['background-basic-color-1'] }}
              handleIndicatorStyle={{ backgroundColor: theme['text-hint-color'] }}
              contentStyle={styles.options}
            >
              <SheetOption
                label="Abrir Mis Archivos"
                icon="folder-outline"
                color={primary}
                onPress={() => choose('files', onChange)}
              />
              <Divider />
              <SheetOption
                label="Abrir Cámara"
                icon="camera-outline"
                color={primary}
                onPress={() => choose('camera', onChange)}
              />
            </BottomSheet>
          </View>
        );
      }}
    />
  );
}

function SheetOption({
  label,
  icon,
  color,
  onPress,
}: {
  label: string;
  icon: string;
  color: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.option}
    >
      <Icon name={icon} fill={color} style={styles.icon} />
      <Text category="s1" style={styles.optionText}>
        {label}
      </Text>
    </TouchableOpacity>
  );
}

// A quarter of the window, but never less than the handle and both options, at the patient's
// text size: a zoomed-in window is short.
const SHEET_HEIGHT = Math.max(hp(25), 200 * TEXT_SCALE);

const styles = StyleSheet.create({
  wrapper: { width: '100%', marginBottom: space.l },
  remove: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    minHeight: minTouch,
    paddingHorizontal: space.s,
  },
  removeText: { fontWeight: 'bold', marginLeft: space.xs },
  // Kept clear of the file's name.
  icon: { width: 22, height: 22, marginLeft: 8 },
  options: { paddingHorizontal: 24, paddingBottom: 16 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: minTouch,
    paddingVertical: space.l,
  },
  optionText: { marginLeft: 12 },
  notice: { marginTop: 4 },
});
