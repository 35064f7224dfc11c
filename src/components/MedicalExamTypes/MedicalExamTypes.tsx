import React, { useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { MedicalExalType } from '../../store/entities';
import { isTiny } from '../../theme';
import { Icon } from '../../ui/Icon';
import { minTouch, space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import { MedicalExamTypeItem } from '../MedicalExamTypeItem/MedicalExamTypeItem';

export const EXAM_TYPES_TITLE = 'Seleccione un tipo de examen';
export const NO_EXAM_TYPES_TEXT = 'No se han obtenido los tipos de examen. Presione para recargar';

export interface MedicalExamTypesProps {
  data: MedicalExalType[];
  initialSelection?: MedicalExalType[];
  onConfirm: (selection: MedicalExalType[]) => void;
  /** While the catalogue loads, a spinner stands in for the grid. */
  loading?: boolean;
  /** Asks for the catalogue again, from the text shown when it is empty. */
  onReload: () => void;
}

/** Adds the exam type, or removes the one of the same name, keeping the picking order. */
export function toggleExamType(
  selection: MedicalExalType[],
  item: MedicalExalType,
): MedicalExalType[] {
  return selection.some((e) => e.lab_test_name === item.lab_test_name)
    ? selection.filter((e) => e.lab_test_name !== item.lab_test_name)
    : [...selection, item];
}

/** The exam-type catalogue as a two-column grid of tiles, with a confirm button on top. */
export function MedicalExamTypes({
  data,
  initialSelection = [],
  onConfirm,
  loading = false,
  onReload,
}: MedicalExamTypesProps) {
  const kit = useTheme();
  // The tiles keep their own marks, so the working selection need not redraw them.
  const selection = useRef<MedicalExalType[]>([...initialSelection]);

  if (loading) {
    return (
      <View
        style={styles.busy}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="Cargando"
      >
        <ActivityIndicator size="large" color={kit['color-primary-500']} aria-hidden />
      </View>
    );
  }

  const header = (
    <View style={[styles.header, { backgroundColor: kit['background-basic-color-2'] }]}>
      <Text category="h6" style={styles.title}>
        {EXAM_TYPES_TITLE}
      </Text>
      <TouchableOpacity
        onPress={() => onConfirm(selection.current)}
        accessibilityRole="button"
        accessibilityLabel="Confirmar selección"
        hitSlop={8}
        style={styles.confirm}
      >
        <Icon name="checkmark-outline" fill={kit['text-primary-color']} size={32} />
        {/* A word beside the tick, which alone does not say that it confirms. */}
        <Text category="s1" style={[styles.confirmWord, { color: kit['text-primary-color'] }]}>
          Confirmar
        </Text>
      </TouchableOpacity>
    </View>
  );

  return (
    <FlatList
      style={styles.list}
      data={data}
      numColumns={COLUMNS}
      keyExtractor={(item, index) => `${index}:${String(item.lab_test_id)}`}
      ListHeaderComponent={header}
      stickyHeaderIndices={[0]}
      ListEmptyComponent={
        <TouchableOpacity
          onPress={onReload}
          accessibilityRole="button"
          accessibilityLabel={NO_EXAM_TYPES_TEXT}
        >
          <Text category="s1" style={styles.empty}>
            {NO_EXAM_TYPES_TEXT}
          </Text>
        </TouchableOpacity>
      }
      renderItem={({ item, index }) => (
        <MedicalExamTypeItem
          item={item}
          index={index}
          selected={initialSelection.some((e) => e.lab_test_id === item.lab_test_id)}
          onPress={(_index, exam) => {
            selection.current = toggleExamType(selection.current, exam);
          }}
        />
      )}
    />
  );
}

/** Two tiles a row; one where few letters fit a line, and two would break their words. */
export const COLUMNS = isTiny() ? 1 : 2;

const styles = StyleSheet.create({
  list: { width: '100%' },
  busy: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  // On a narrow window the title takes the row and the button goes under it, at the end.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingVertical: space.m,
    paddingHorizontal: space.xs,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 140 },
  confirm: { flexDirection: 'row', alignItems: 'center', minHeight: minTouch, marginLeft: 'auto' },
  confirmWord: { fontWeight: 'bold', marginLeft: 2 },
  empty: { textAlign: 'center', marginTop: space.xl },
});
