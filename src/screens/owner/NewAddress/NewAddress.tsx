import { useNavigation } from '@react-navigation/native';
import { Icon, useTheme } from '@ui-kitten/components';
import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { useWatch } from 'react-hook-form';
import { Pressable, StyleSheet } from 'react-native';

import { Content, InputField, Select } from '../../../components';
import type { RootStackNavigation } from '../../../navigation/types';
import { AddressSchema, type AddressValues, useSchemaForm } from '../../../schemas';
import { useStoreActions, useStoreState } from '../../../store';
import { hp, wp } from '../../../theme';
import { FormCard } from '../FormCard';

type CatalogueId = string | number;

/** What the inputs hold; every field is absent until the patient sets it. */
export interface AddressForm {
  dir_state?: CatalogueId;
  dir_municipality?: CatalogueId;
  dir_cities?: CatalogueId;
  dir_parishes?: CatalogueId;
  dir_location?: string;
  dir_landmark?: string;
}

type LevelField = 'dir_state' | 'dir_municipality' | 'dir_cities' | 'dir_parishes';

const TEXT_LIMIT = 128;

function isChosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function SaveButton({ onPress }: { onPress: () => void }) {
  const kit = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Guardar dirección"
      hitSlop={12}
      onPress={onPress}
      style={({ pressed }) => [styles.save, pressed && styles.pressed]}
    >
      <Icon name="checkmark-outline" style={styles.saveIcon} fill={kit['color-primary-500']} />
    </Pressable>
  );
}

export function NewAddress() {
  const navigation = useNavigation<RootStackNavigation<'createAddress'>>();
  const kit = useTheme();
  const states = useStoreState((s) => s.service.states);
  const municipalities = useStoreState((s) => s.service.municipalities);
  const cities = useStoreState((s) => s.service.cities);
  const parishes = useStoreState((s) => s.service.parishes);
  const at2Id = useStoreState((s) => s.auth.user.info?.at2_id);
  const { getStates, getMunicipalities, getCities, getParishes, createNewAddress } =
    useStoreActions((a) => a.service);

  // The selects hold ids as numbers; the schema hands them on as texts.
  const { control, handleSubmit, getValues, setValue, formState } = useSchemaForm<
    AddressForm,
    AddressValues
  >(AddressSchema, {});
  const { errors, isSubmitted } = formState;

  useEffect(() => {
    getStates(undefined);
  }, [getStates]);

  const submit = handleSubmit((values) => createNewAddress({ ...values, fk_affiliates: at2Id }));
  // The header button is set once; it always runs the latest submit.
  const submitRef = useRef(submit);
  useLayoutEffect(() => {
    submitRef.current = submit;
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <SaveButton onPress={() => submitRef.current()} />,
      // The stack header follows the app's light or dark theme like the rest of the screen.
      headerStyle: { backgroundColor: kit['background-basic-color-1'] },
      headerTintColor: kit['text-basic-color'],
      headerShadowVisible: false,
    });
  }, [navigation, kit]);

  const clear = (fields: LevelField[]) => {
    // After a failed submission every change re-validates, the cleared levels too.
    for (const field of fields) setValue(field, undefined, { shouldValidate: isSubmitted });
  };

  // Runs before the select writes its value, so getValues still holds the previous one:
  // choosing the same option again fetches nothing.
  const cascade =
    (field: LevelField, lower: LevelField[], fetch: (id: CatalogueId) => void) =>
    (value: CatalogueId) => {
      if (!isChosen(value) || value === getValues(field)) return;
      clear(lower);
      fetch(value);
    };

  const [state, municipality, city, parish] = useWatch({
    control,
    name: ['dir_state', 'dir_municipality', 'dir_cities', 'dir_parishes'],
  });
  const stateChosen = isChosen(state);
  const municipalityChosen = stateChosen && isChosen(municipality);
  const cityChosen = municipalityChosen && isChosen(city);
  const parishChosen = cityChosen && isChosen(parish);

  return (
    <Content customStyles={styles.content}>
      <FormCard>
        <Select
          control={control}
          name="dir_state"
          placeholder="Estado"
          options={states}
          error={errors.dir_state}
          action={cascade('dir_state', ['dir_municipality', 'dir_cities', 'dir_parishes'], (id) =>
            getMunicipalities({ state_id: id }),
          )}
        />
        {stateChosen && municipalities.length > 0 ? (
          <Select
            control={control}
            name="dir_municipality"
            placeholder="Municipio"
            options={municipalities}
            error={errors.dir_municipality}
            action={cascade('dir_municipality', ['dir_cities', 'dir_parishes'], (id) =>
              getCities({ municipality_id: id }),
            )}
          />
        ) : null}
        {municipalityChosen && cities.length > 0 ? (
          <Select
            control={control}
            name="dir_cities"
            placeholder="Ciudad"
            options={cities}
            error={errors.dir_cities}
            action={cascade('dir_cities', ['dir_parishes'], (id) => getParishes({ city_id: id }))}
          />
        ) : null}
        {cityChosen && parishes.length > 0 ? (
          <Select
            control={control}
            name="dir_parishes"
            placeholder="Parroquia"
            options={parishes}
            error={errors.dir_parishes}
          />
        ) : null}
        {parishChosen ? (
          <>
            <InputField
              control={control}
              name="dir_location"
              placeholder="Dirección"
              maxLength={TEXT_LIMIT}
              error={errors.dir_location}
            />
            <InputField
              control={control}
              name="dir_landmark"
              placeholder="Punto de referencia"
              maxLength={TEXT_LIMIT}
              error={errors.dir_landmark}
            />
          </>
        ) : null}
      </FormCard>
    </Content>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center', paddingVertical: hp(2) },
  save: { paddingHorizontal: wp(2), paddingVertical: 4 },
  pressed: { opacity: 0.6 },
  saveIcon: { width: 28, height: 28 },
});
