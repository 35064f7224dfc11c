import { useNavigation } from '@react-navigation/native';
import React, { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useWatch } from 'react-hook-form';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Content, InputField, Select, type SelectOption } from '../../../components';
import type { RootStackNavigation } from '../../../navigation/types';
import { showAlert } from '../../../platform/dialog/dialog';
import {
  AddressSchema,
  type AddressValues,
  onSubmitPress,
  TEXT_LIMITS,
  useSchemaForm,
} from '../../../schemas';
import { useStore, useStoreActions, useStoreState } from '../../../store';
import {
  ADDRESS_LEVELS,
  type CatalogueList,
  fetchLevel,
  LEVEL_FIELDS,
  type LevelField,
  levelBelow,
  levelsFrom,
} from '../../../store/addressCascade';
import type { NewAddressPayload } from '../../../store/serviceModel';
import { TEXT_SCALE } from '../../../theme';
import { Button } from '../../../ui/Button';
import { Column } from '../../../ui/Column';
import { Header, HeaderAction } from '../../../ui/Header';
import { Icon } from '../../../ui/Icon';
import { space } from '../../../ui/space';
import { Text } from '../../../ui/Text';
import { ClearFormButton } from '../ClearFormButton';
import { FormCard } from '../FormCard';
import { formColumn } from '../formColumn';
import { useFormDraft } from '../useFormDraft';
import { handNewAddress } from './newAddressChoice';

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

/** How the last fetch of a level's list ended; absent while none has answered. */
type LevelStatus = 'loaded' | 'failed';

/** A level's select, and what the patient reads in its place while it has nothing to offer. */
const LEVEL_TEXTS: Record<
  LevelField,
  { placeholder: string; failed: string; empty: string; retry: string }
> = {
  dir_state: {
    placeholder: 'Estado',
    failed: 'No se pudieron cargar los estados.',
    empty: 'No hay estados disponibles.',
    retry: 'Reintentar cargar los estados',
  },
  dir_municipality: {
    placeholder: 'Municipio',
    failed: 'No se pudieron cargar los municipios del estado elegido.',
    empty: 'El estado elegido no tiene municipios registrados. Elija otro estado.',
    retry: 'Reintentar cargar los municipios',
  },
  dir_cities: {
    placeholder: 'Ciudad',
    failed: 'No se pudieron cargar las ciudades del municipio elegido.',
    empty: 'El municipio elegido no tiene ciudades registradas. Elija otro municipio.',
    retry: 'Reintentar cargar las ciudades',
  },
  dir_parishes: {
    placeholder: 'Parroquia',
    failed: 'No se pudieron cargar las parroquias de la ciudad elegida.',
    empty: 'La ciudad elegida no tiene parroquias registradas. Elija otra ciudad.',
    retry: 'Reintentar cargar las parroquias',
  },
};

const emptyAddress = (): AddressForm => ({
  dir_state: undefined,
  dir_municipality: undefined,
  dir_cities: undefined,
  dir_parishes: undefined,
  dir_location: undefined,
  dir_landmark: undefined,
});

/** Says why a level has no select, with a way to fetch its list again when that can help. */
function LevelNotice({
  text,
  retry,
  onRetry,
}: {
  text: string;
  retry: string;
  onRetry?: () => void;
}) {
  if (!onRetry) {
    return (
      <Text style={[styles.notice, styles.noticeText]} accessibilityRole="text">
        {text}
      </Text>
    );
  }
  return (
    <Button
      appearance="ghost"
      status="basic"
      accessibilityLabel={`${text} ${retry}`}
      onPress={onRetry}
      style={styles.notice}
    >
      <Text style={styles.noticeText}>{text}</Text>
      <Text category="s1" status="primary" style={styles.retry}>
        Reintentar
      </Text>
    </Button>
  );
}

export const ADDRESS_DOUBT_TITLE = 'Dirección sin confirmar';
export const ADDRESS_DOUBT_TEXT =
  'Esta dirección pudo haberse guardado, aunque aún no aparece en su lista. ¿Desea guardarla de nuevo?';

const ADDRESS_FIELDS: (keyof NewAddressPayload)[] = [
  ...LEVEL_FIELDS,
  'dir_location',
  'dir_landmark',
  'fk_affiliates',
];

/** Whether two submissions of the form hold the same address. */
const sameAddress = (a: NewAddressPayload, b: NewAddressPayload) =>
  ADDRESS_FIELDS.every((f) => String(a[f] ?? '').trim() === String(b[f] ?? '').trim());

/** Whether the patient wants an address that may have been saved sent again. */
function askToSaveAgain(): Promise<boolean> {
  return new Promise((resolve) => {
    showAlert(ADDRESS_DOUBT_TITLE, ADDRESS_DOUBT_TEXT, [
      { text: 'Cancelar', style: 'cancel', onPress: () => resolve(false) },
      { text: 'Guardar de nuevo', style: 'default', onPress: () => resolve(true) },
    ]);
  });
}

function isChosen(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

function SaveButton({ onPress }: { onPress: () => void }) {
  // The word at every width (a lone tick does not say that it saves); the mark beside it
  // where the bar has room for both and the title.
  const roomy = !useNarrowBar();
  return (
    <Button
      appearance="ghost"
      status="primary"
      accessibilityLabel="Guardar dirección"
      hitSlop={space.s}
      onPress={onPress}
      style={styles.save}
      accessoryLeft={
        roomy ? ({ fill }) => <Icon name="checkmark-outline" fill={fill} /> : undefined
      }
    >
      <Text category="s1" status="primary" numberOfLines={1}>
        Guardar
      </Text>
    </Button>
  );
}

const SCREEN_TITLE = 'Crear nueva dirección';

/**
 * Whether the bar is too narrow for the title beside its two buttons (a narrow window, or
 * larger text): then the title heads the form instead of being squeezed to a few letters.
 */
const useNarrowBar = () => useWindowDimensions().width / TEXT_SCALE < 360;

function NewAddressHeader({
  title,
  onBack,
  onSave,
}: {
  title: string;
  onBack: () => void;
  onSave: () => void;
}) {
  const { top } = useSafeAreaInsets();
  const narrow = useNarrowBar();
  return (
    <Header
      title={narrow ? undefined : title}
      marginTop={top}
      // The stack's own arrow is not named for screen readers; this one is.
      left={<HeaderAction icon="arrow-back-outline" accessibilityLabel="Volver" onPress={onBack} />}
      right={<SaveButton onPress={onSave} />}
    />
  );
}

export function NewAddress() {
  const navigation = useNavigation<RootStackNavigation<'createAddress'>>();
  const states = useStoreState((s) => s.service.states);
  const municipalities = useStoreState((s) => s.service.municipalities);
  const cities = useStoreState((s) => s.service.cities);
  const parishes = useStoreState((s) => s.service.parishes);
  const lists: Record<CatalogueList, SelectOption[]> = { states, municipalities, cities, parishes };
  const at2Id = useStoreState((s) => s.auth.user.info?.at2_id);
  const serviceActions = useStoreActions((a) => a.service);
  const store = useStore();
  const { createNewAddress, lookForAddress } = serviceActions;
  const unconfirmed = useStoreState((s) => s.service.unconfirmedAddress);

  // The selects hold ids as numbers; the schema hands them on as texts.
  const form = useSchemaForm<AddressForm, AddressValues>(AddressSchema, {});
  const { control, handleSubmit, getValues, setValue, formState } = form;
  const { errors, isSubmitted } = formState;

  // A level's list is offered only once its own fetch answered: a list left over from
  // another choice must never be picked from.
  const [levelStatus, setLevelStatus] = useState<Partial<Record<LevelField, LevelStatus>>>({});
  const retries = useRef<Partial<Record<LevelField, () => void>>>({});
  const load = useCallback((level: LevelField, fetch: () => Promise<boolean>) => {
    const run = () => {
      setLevelStatus((current) => {
        const next = { ...current };
        for (const { field } of levelsFrom(level)) delete next[field];
        return next;
      });
      // Catalogue operations never reject: they tell whether the list came.
      void fetch().then((ok) =>
        setLevelStatus((current) => ({ ...current, [level]: ok ? 'loaded' : 'failed' })),
      );
    };
    retries.current[level] = run;
    run();
  }, []);

  useEffect(() => {
    load('dir_state', () => fetchLevel(serviceActions, 'states', undefined));
  }, [serviceActions, load]);

  // A kept draft brings back its choices: each level's list is fetched for the choice above.
  const { discard } = useFormDraft<AddressForm, AddressValues>('address', form, {
    defaults: emptyAddress,
    apply: (kept) => {
      for (const [field, value] of Object.entries(kept)) {
        setValue(field as keyof AddressForm, value as never);
      }
    },
    onRestore: (kept) => {
      for (const field of LEVEL_FIELDS) {
        const below = levelBelow(field);
        const value = kept[field];
        if (below && isChosen(value))
          load(below.field, () => fetchLevel(serviceActions, below.list, value));
      }
    },
  });

  // Left without saving, the form that sent the patient here waits no longer.
  const saving = useRef(false);
  useEffect(
    () => () => {
      if (!saving.current) handNewAddress(undefined);
    },
    [],
  );

  const submit = onSubmitPress(
    handleSubmit(async (values) => {
      const payload: NewAddressPayload = { ...values, fk_affiliates: at2Id };
      const saved = () => {
        discard();
        // The new address heads the list: the form that sent the patient here takes it.
        handNewAddress(store.getState().auth.user.addresses?.[0]);
        navigation.popToTop();
      };
      saving.current = true;
      try {
        // The same address sent before without an answer: looked for first, and sent again
        // only when it is not there and the patient says so.
        if (unconfirmed && sameAddress(unconfirmed.values, payload)) {
          if (await lookForAddress()) return saved();
          if (!(await askToSaveAgain())) return;
        }
        if (await createNewAddress(payload)) saved();
      } finally {
        saving.current = false;
      }
    }),
  );
  // The header button is set once; it always runs the latest submit.
  const submitRef = useRef(submit);
  useLayoutEffect(() => {
    submitRef.current = submit;
  });

  useLayoutEffect(() => {
    navigation.setOptions({
      // The app's own bar: the title takes the room left between its two buttons, a
      // second line where it needs one, and never runs under "Guardar".
      header: ({ options }) => (
        <NewAddressHeader
          title={typeof options.title === 'string' ? options.title : SCREEN_TITLE}
          onBack={() => navigation.goBack()}
          onSave={() => submitRef.current()}
        />
      ),
    });
  }, [navigation]);

  const clear = (fields: LevelField[]) => {
    // After a failed submission every change re-validates, the cleared levels too.
    for (const field of fields) setValue(field, undefined, { shouldValidate: isSubmitted });
  };

  // Runs before the select writes its value, so getValues still holds the previous one:
  // choosing the same option again fetches nothing.
  const cascade = (field: LevelField) => (value: CatalogueId) => {
    const below = levelBelow(field);
    if (!below || !isChosen(value) || value === getValues(field)) return;
    clear(levelsFrom(below.field).map((level) => level.field));
    load(below.field, () => fetchLevel(serviceActions, below.list, value));
  };

  /** The select of a level, or what stands in its place while it has nothing to offer. */
  const level = (field: LevelField, options: unknown[], select: React.ReactNode) => {
    const status = levelStatus[field];
    if (options.length > 0 && (status === 'loaded' || field === 'dir_state')) return select;
    if (status === undefined) return null;
    const texts = LEVEL_TEXTS[field];
    const failed = status === 'failed';
    return (
      <LevelNotice
        text={failed ? texts.failed : texts.empty}
        retry={texts.retry}
        onRetry={failed || field === 'dir_state' ? () => retries.current[field]?.() : undefined}
      />
    );
  };

  const narrowBar = useNarrowBar();
  const chosen = useWatch({ control, name: LEVEL_FIELDS });
  // A level shows once every level above it is chosen; the texts once the parish is.
  const shownLevels = ADDRESS_LEVELS.filter((_, i) => chosen.slice(0, i).every(isChosen));
  const parishChosen = chosen.every(isChosen);

  return (
    <Content customStyles={styles.content} wrapperStyles={formColumn.wrapper}>
      <Column style={formColumn.column}>
        {narrowBar ? (
          <Text category="h6" accessibilityRole="header" style={styles.title}>
            {SCREEN_TITLE}
          </Text>
        ) : null}
        <FormCard>
          {shownLevels.map(({ field, list }) => (
            <React.Fragment key={field}>
              {level(
                field,
                lists[list],
                <Select
                  control={control}
                  name={field}
                  required
                  placeholder={LEVEL_TEXTS[field].placeholder}
                  options={lists[list]}
                  error={errors[field]}
                  action={levelBelow(field) ? cascade(field) : undefined}
                />,
              )}
            </React.Fragment>
          ))}
          {parishChosen ? (
            <>
              <InputField
                control={control}
                name="dir_location"
                required
                placeholder="Dirección"
                maxLength={TEXT_LIMITS.address}
                error={errors.dir_location}
              />
              <InputField
                control={control}
                name="dir_landmark"
                required
                placeholder="Punto de referencia"
                maxLength={TEXT_LIMITS.address}
                error={errors.dir_landmark}
              />
            </>
          ) : null}
        </FormCard>
        <ClearFormButton
          onPress={() => {
            // Field by field, as the cascade clears: the selects follow each change.
            for (const field of Object.keys(emptyAddress()) as (keyof AddressForm)[]) {
              setValue(field, undefined);
            }
            form.clearErrors();
            discard();
          }}
        />
      </Column>
    </Content>
  );
}

const styles = StyleSheet.create({
  // The form starts at the top: a lone select in the middle of the screen looks unfinished.
  content: { justifyContent: 'flex-start', paddingVertical: space.l },
  title: { marginBottom: space.m },
  save: { paddingHorizontal: space.s, gap: space.xs },
  notice: { paddingVertical: space.s, marginBottom: space.l },
  noticeText: { textAlign: 'center' },
  retry: { textAlign: 'center', marginTop: space.xs },
});
