import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

export const SETTINGS_ERROR_TEXT = 'La aplicación no está configurada correctamente.';

interface Props {
  /** What is wrong, for the operator; shown only by development builds. */
  details?: string;
}

/** Drawn instead of the app when its settings are unusable: no screen could work. */
export function SettingsErrorScreen({ details }: Props) {
  return (
    <View style={styles.page} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {SETTINGS_ERROR_TEXT}
      </Text>
      {details ? (
        <ScrollView style={styles.details}>
          <Text style={styles.detailsText} selectable>
            {details}
          </Text>
        </ScrollView>
      ) : (
        <Text style={styles.hint}>Por favor, intente más tarde.</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#ffffff',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#200844', textAlign: 'center' },
  hint: { marginTop: 12, fontSize: 16, color: '#3a3f4f', textAlign: 'center' },
  details: { marginTop: 16, maxHeight: '60%' },
  detailsText: { fontFamily: 'monospace', fontSize: 13, color: '#3a3f4f' },
});
