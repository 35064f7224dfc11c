/*
 * Lists the requests and visits kept in the store, one card each, with a coloured state, the
 * fields that have a value and, for a pending request, a button to cancel it. The texts and
 * colours come from tables keyed by outcome, visit stage and visit ending, and stateOf picks the
 * table for an entry. Cancelling goes from the card up to the screen, which calls the store's
 * action; the entry then disappears because the list is drawn from the store.
 */
import React from 'react';
import { AccessibilityInfo, FlatList, Platform, StyleSheet, View } from 'react-native';

import { Container } from '../../../components';
import { SCREEN_TITLES } from '../../../navigation/screenTitles';
import { screenChanged } from '../../../platform/screenChange/screenChange';
import { useStoreActions, useStoreState } from '../../../store';
import { formatDate } from '../../../store/entities';
import {
  OUTCOME_TEXTS,
  type RequestEntry,
  type RequestOutcome,
  type VisitEnding,
  type VisitRecord,
} from '../../../store/keeping';
import { callLength, VISIT_ENDING_TEXTS } from '../../../store/keeping/visitReading';
import { isTiny } from '../../../theme';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { useTheme } from '../../../ui/ThemeProvider';
import { columnWidth, sideMargin, space } from '../../../ui/space';
import { Text } from '../../../ui/Text';
import { typeStyle } from '../../../ui/type';

const CANCELLED_TEXT = 'Envío cancelado.';

export const NO_REQUESTS_TEXT = 'Aún no ha enviado solicitudes desde este dispositivo.';

/**
 * Backgrounds for the white state text, so a new colour has to be dark enough to read it on. The
 * Record type makes an outcome without a colour a type error.
 */
const OUTCOME_COLOURS: Record<RequestOutcome, string> = {
  confirmed: '#1E5E2C',
  unconfirmed: '#8A5A00',
  pending: '#1F3F66',
  sending: '#3A4A5E',
  refused: '#8A1C1C',
};

/**
 * Stages and endings share one table because stateOf looks up whichever of the two applies. A new
 * stage or ending needs a colour here before the code type-checks.
 */
const VISIT_COLOURS: Record<VisitEnding | VisitRecord['stage'], string> = {
  doctor: '#1E5E2C',
  patient: '#1E5E2C',
  left: '#3A4A5E',
  interrupted: '#8A5A00',
  queued: '#1F3F66',
  inCall: '#1F3F66',
};

const STAGE_TEXTS: Record<VisitRecord['stage'], string> = {
  queued: 'En la fila',
  inCall: 'En llamada',
};

/** "45 s", "2 min 5 s", "1 h 3 min". */
export function lengthText(ms: number): string {
  // Rounding comes before the split, so that seconds carry over: 59,600 ms becomes 60 s and reads
  // "1 min 0 s", never "60 s". 125,000 ms gives 125 s, that is h = 0, m = 2, s = 5: "2 min 5 s".
  const seconds = Math.round(ms / 1000);
  const [h, m, s] = [Math.floor(seconds / 3600), Math.floor((seconds % 3600) / 60), seconds % 60];
  // From one hour on the seconds are dropped: 3,785 s reads "1 h 3 min".
  if (h > 0) return `${h} h ${m} min`;
  return m > 0 ? `${m} min ${s} s` : `${s} s`;
}

/** The state a list entry shows, and its colour. */
function stateOf(entry: RequestEntry): { text: string; colour: string } {
  const visit = entry.visit;
  // Only an entry without a visit shows its outcome. A visit that was confirmed shows how far it
  // got instead, such as "En llamada".
  if (!visit) return { text: OUTCOME_TEXTS[entry.outcome], colour: OUTCOME_COLOURS[entry.outcome] };
  // The stage stays on the record after the visit ends, so the ending has to win: stage "queued"
  // with ending "left" shows the text and colour of "left".
  const key = visit.ending ?? visit.stage;
  return {
    text: visit.ending ? VISIT_ENDING_TEXTS[visit.ending] : STAGE_TEXTS[visit.stage],
    colour: VISIT_COLOURS[key],
  };
}

function VisitFields({ visit }: { visit: VisitRecord }) {
  // Undefined means there is no length to show, and the field is then left out. A length of 0 is
  // compared apart from that and would read "0 s".
  const length = callLength(visit);
  return (
    <>
      <Field label="Médico" value={visit.doctor && `Dr. ${visit.doctor}`} />
      <Field label="Especialidad" value={visit.speciality} />
      <Field
        label="Duración de la llamada"
        value={length === undefined ? undefined : lengthText(length)}
      />
    </>
  );
}

function Field({ label, value }: { label: string; value?: string }) {
  // Callers pass values that may be missing without checking them: undefined and an empty text
  // both leave the whole line out, label included. This is why the doctor's "Dr. " is added only
  // when there is a name.
  if (!value) return null;
  return (
    <Text category="p2" style={styles.field}>
      <Text category="p2" style={styles.fieldLabel}>
        {label}:{' '}
      </Text>
      {value}
    </Text>
  );
}

/**
 * The outcome decides the extra parts: a refused entry shows the answer's message if there is one,
 * an unconfirmed one the note that it may have been registered, and a pending one the cancel
 * button. An entry being sent has no button.
 */
function Entry({ entry, onCancel }: { entry: RequestEntry; onCancel: (id: string) => void }) {
  const state = stateOf(entry);
  const when = formatDate(new Date(entry.at), 'DD/MM/YYYY hh:mm a');
  return (
    <Card style={styles.entry} testID="request-entry" accessible={false}>
      <View style={styles.head}>
        <Text category="s1" style={styles.title} accessibilityRole="header">
          {entry.title}
        </Text>
        <Text
          style={[styles.outcome, { backgroundColor: state.colour }]}
          accessibilityLabel={`Estado: ${state.text}`}
        >
          {state.text}
        </Text>
      </View>
      <Text category="c1" appearance="hint">
        {when}
      </Text>
      <Field label="Motivo" value={entry.motive} />
      <Field label="Dirección" value={entry.address} />
      {entry.visit ? <VisitFields visit={entry.visit} /> : null}
      {entry.outcome === 'refused' && entry.message ? (
        <Field label="Respuesta" value={entry.message} />
      ) : null}
      {entry.outcome === 'unconfirmed' ? (
        <Text category="c1" appearance="hint" style={styles.note}>
          Se envió y no llegó respuesta: pudo haberse registrado.
        </Text>
      ) : null}
      {entry.outcome === 'pending' ? (
        <Button
          size="small"
          status="basic"
          appearance="outline"
          style={styles.cancel}
          onPress={() => onCancel(entry.id)}
          accessibilityRole="button"
          accessibilityLabel={`Cancelar envío de ${entry.title}`}
        >
          Cancelar envío
        </Button>
      ) : null}
    </Card>
  );
}

/**
 * What this patient sent from this device in the last 90 days, and what became of it; the
 * visits with them.
 */
export function RequestsScreen() {
  const entries = useStoreState((s) => s.requests.entries);
  const cancel = useStoreActions((a) => a.requests.cancel);
  const theme = useTheme();
  // The pressed button goes with its entry: the focus goes to the screen's title (a screen
  // reader on a phone hears that it was cancelled) instead of being left nowhere.
  const cancelEntry = async (id: string) => {
    // Focus and announcement wait for the cancellation to finish; if it fails, neither happens and
    // nothing is said to be cancelled.
    await cancel(id);
    if (Platform.OS === 'web') screenChanged(SCREEN_TITLES.requests_history);
    else AccessibilityInfo.announceForAccessibility(CANCELLED_TEXT);
  };
  return (
    // The theme's ground: the navigation's own light grey lay under the dark theme's texts.
    <Container customStyles={{ backgroundColor: theme['background-basic-color-1'] }}>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.id}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <Entry entry={item} onCancel={(id) => void cancelEntry(id)} />}
        ListEmptyComponent={
          <Text appearance="hint" style={styles.empty}>
            {NO_REQUESTS_TEXT}
          </Text>
        }
      />
    </Container>
  );
}

/**
 * These values are worked out once, when the module loads, so the padding chosen by isTiny() does
 * not follow a later change of window size. In the outcome style the bold weight comes after the
 * spread type style, because the later member wins.
 */
const styles = StyleSheet.create({
  // The readable column: the side margin, and no wider than a comfortable line.
  list: {
    width: '100%',
    maxWidth: columnWidth + 2 * sideMargin,
    alignSelf: 'center',
    padding: isTiny() ? space.s : sideMargin,
  },
  entry: { gap: 0, marginBottom: space.m },
  // On a narrow window the state goes under the title instead of breaking its word.
  head: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: space.xs,
  },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 100, marginRight: space.s },
  outcome: {
    color: '#FFFFFF',
    ...typeStyle('c2'),
    fontWeight: 'bold',
    paddingHorizontal: space.s,
    paddingVertical: 2,
    borderRadius: 10,
    overflow: 'hidden',
  },
  field: { marginTop: space.xs },
  fieldLabel: { fontWeight: 'bold' },
  note: { marginTop: space.xs },
  cancel: { alignSelf: 'flex-start', marginTop: space.s },
  empty: { textAlign: 'center', marginTop: space.xxl },
});
