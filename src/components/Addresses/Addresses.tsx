import React from 'react';
import { FlatList, Platform, StyleSheet, TouchableOpacity, View } from 'react-native';

import type { Address } from '../../store/entities';
import { wrapAnywhere } from '../../theme';
import { Card } from '../../ui/Card';
import { Divider } from '../../ui/Divider';
import { Icon } from '../../ui/Icon';
import { minTouch, space } from '../../ui/space';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';

export const ADDRESSES_TITLE = 'Seleccione una dirección';
export const NO_ADDRESSES_TEXT =
  'No posee ninguna dirección registrada. Por favor, registre una nueva para poder solicitar una videollamada.';
export const ADDRESSES_FAILED_TEXT =
  'No se han podido cargar sus direcciones, revise su conexión a Internet. Toque la pantalla para reintentar.';

export interface AddressesProps {
  /** Absent: the list could not be loaded. */
  data?: Address[];
  onPressAddress: (index: number) => void;
  onPressAdd: () => void;
  onReload: () => void;
}

const orNA = (value?: string) => (value ? value : 'N/A');

function rowsOf(address: Address): [string, string | undefined][] {
  return [
    ['Estado:', address.state],
    ['Municipio:', address.municipality],
    ['Ciudad:', orNA(address.city)],
    ['Parroquia:', orNA(address.parish)],
    ['Dirección:', address.direction],
    ['Referencia:', address.reference],
  ];
}

/**
 * A card's name: its street first. In a browser every row follows as it reads, so that the
 * name holds the card's visible words.
 */
function cardName(address: Address): string {
  const name = `Dirección: ${address.direction ?? ''}`;
  if (Platform.OS !== 'web') return name;
  const rows = rowsOf(address).map(([label, value]) => `${label} ${value ?? ''}`);
  return `${name}. ${rows.join(' ')}`;
}

/** The add row's name; in a browser it begins with the title that the row shows. */
function addName(data?: Address[]): string {
  const add = 'Agregar una nueva dirección';
  return Platform.OS === 'web' && data && data.length > 0 ? `${ADDRESSES_TITLE}. ${add}` : add;
}

/** The patient's addresses as cards, with the way to add one and to retry a failed load. */
export function Addresses({ data, onPressAddress, onPressAdd, onReload }: AddressesProps) {
  const kit = useTheme();
  const primary = kit['color-primary-500'];

  const header = (
    <TouchableOpacity
      style={styles.header}
      onPress={onPressAdd}
      accessibilityRole="button"
      accessibilityLabel={addName(data)}
    >
      <Text category="s1" style={styles.title}>
        {data && data.length > 0 ? ADDRESSES_TITLE : ''}
      </Text>
      {data ? (
        <>
          <Icon testID="add-address-icon" name="plus-outline" fill={primary} size={28} />
          {/* A word beside the mark: a lone "+" does not say what it adds. */}
          <Text category="s1" style={[styles.addWord, { color: kit['text-primary-color'] }]}>
            Agregar
          </Text>
        </>
      ) : null}
    </TouchableOpacity>
  );

  const empty = data ? (
    <Text category="s1" style={styles.notice}>
      {NO_ADDRESSES_TEXT}
    </Text>
  ) : (
    <TouchableOpacity
      style={styles.retry}
      onPress={onReload}
      accessibilityRole="button"
      accessibilityLabel="Reintentar"
    >
      <Text category="s1" style={styles.notice}>
        {ADDRESSES_FAILED_TEXT}
      </Text>
      <Icon
        name="refresh-outline"
        fill={kit['text-basic-color']}
        size={32}
        style={styles.refresh}
      />
    </TouchableOpacity>
  );

  return (
    <FlatList
      style={styles.list}
      data={data ?? []}
      keyExtractor={(_item, index) => String(index)}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      renderItem={({ item, index }) => (
        <Card
          style={styles.card}
          onPress={() => onPressAddress(index)}
          accessibilityRole="button"
          accessibilityLabel={cardName(item)}
        >
          {rowsOf(item).map(([label, value], row) => (
            <View key={label}>
              <Text style={styles.row}>
                <Text style={styles.bold}>{label}</Text>
                {/* The trailing blank keeps the rows apart as words when the card's text is read as one. */}
                <Text> {`${value ?? ''} `}</Text>
              </Text>
              {row < 5 ? <Divider style={styles.divider} /> : null}
            </View>
          ))}
        </Card>
      )}
    />
  );
}

const styles = StyleSheet.create({
  list: { width: '100%' },
  // Where the title and "Agregar" do not fit one row, "Agregar" goes under the title.
  header: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: minTouch,
    paddingVertical: space.s,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 150, fontWeight: 'bold', textAlign: 'center' },
  addWord: { fontWeight: 'bold', marginLeft: 2 },
  card: { marginBottom: space.m, gap: 0 },
  row: { paddingVertical: space.xs, ...wrapAnywhere },
  bold: { fontWeight: 'bold' },
  divider: { height: StyleSheet.hairlineWidth },
  notice: { fontWeight: 'bold', textAlign: 'center', marginTop: space.l },
  retry: { alignItems: 'center' },
  refresh: { marginTop: space.m },
});
