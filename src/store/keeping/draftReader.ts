import * as v from '../../services/schemaKit';

import { examTypeRecordSchema, idSchema } from '../../services/replies';
import { devLog } from '../../platform/log';
import type { KeptStorage } from '../../platform/storage/keptTypes';
import type { DraftForm, DraftValues, RestoredDraft } from './draftStore';

/**
 * The shape of each field of each kept form, as the inputs hold it once the draft is read
 * back (attachments with their file). A draft is only as sound as the file it was read
 * from: an older version, a hand-edited or half-written file may hold a field that would
 * break its input at every start. Such a field is dropped; a field a form does not have
 * is dropped too.
 */

const isRecord = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record with these members (more are let through); a list is never taken for one. */
const recordOf = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<unknown>(isRecord), v.object(entries));

const text = v.nullable(v.string());

const attachment = v.nullish(
  recordOf({
    type: v.string(),
    file: v.pipe(
      v.string(),
      v.custom<string>((value) => typeof value === 'string' && value.startsWith('data:')),
    ),
    fileName: v.string(),
  }),
);

/** An address chosen with the picker. */
const addressChoice = v.nullish(
  recordOf({ id: v.optional(idSchema), direction: v.optional(v.string()) }),
);

const phones = v.array(v.string());

const catalogueId = v.nullish(v.union([v.string(), v.pipe(v.number(), v.finite())]));

/** A date as JSON writes it: a text that reads as a date. */
const dateText = v.pipe(
  v.string(),
  v.custom<string>((value) => typeof value === 'string' && !Number.isNaN(Date.parse(value))),
);

export const DRAFT_FIELDS: Record<DraftForm, Record<string, v.GenericSchema>> = {
  attention: { motive: text, symptoms: text, address: addressChoice },
  medications: {
    motive: text,
    prescription: attachment,
    medical_report: attachment,
    indications: attachment,
    address: addressChoice,
    att_telephone: phones,
    att_is_pediatric: v.boolean(),
  },
  service: {
    service_type: v.nullable(v.string()),
    motive: text,
    exam_type: v.nullish(v.array(examTypeRecordSchema)),
    description: text,
    file: attachment,
    address: addressChoice,
    att_telephone: phones,
    att_is_pediatric: v.boolean(),
  },
  address: {
    dir_state: catalogueId,
    dir_municipality: catalogueId,
    dir_cities: catalogueId,
    dir_parishes: catalogueId,
    dir_location: text,
    dir_landmark: text,
  },
  // Only what the profile's inputs edit is taken from its draft.
  profile: {
    cell_phone: v.string(),
    email: v.string(),
    sex: v.picklist(['true', 'false']),
    birth_date: dateText,
  },
};

/** Whether a field of a form holds a file (its draft keeps the file apart). */
const isAttachmentField = (form: DraftForm, field: string) =>
  DRAFT_FIELDS[form][field] === attachment;

/** The fields of a kept form that have their shape, and the names of those that did not. */
function checkedDraft(
  form: DraftForm,
  values: Record<string, unknown>,
): { values: Record<string, unknown>; dropped: string[] } {
  const fields = DRAFT_FIELDS[form];
  const kept: Record<string, unknown> = {};
  const dropped: string[] = [];
  for (const [field, value] of Object.entries(values)) {
    const schema = fields[field];
    if (schema && v.is(schema, value)) kept[field] = value;
    else dropped.push(field);
  }
  return { values: kept, dropped };
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** An attachment as the draft text holds it, its file kept apart under `$kept`. */
const isMarker = (value: unknown): value is { $kept: string; type: string; fileName: string } =>
  isObject(value) &&
  typeof value.$kept === 'string' &&
  typeof value.type === 'string' &&
  typeof value.fileName === 'string';

/**
 * A kept form as its inputs take it: each attachment with its file (one whose file could not
 * be kept is named in `lost`), and only the fields of their shape. `found` learns each file
 * read back.
 */
export async function readBack(
  form: DraftForm,
  stored: unknown,
  storage: KeptStorage,
  found: (key: string, file: string) => void,
): Promise<RestoredDraft | undefined> {
  if (!isObject(stored)) {
    devLog('kept draft of the wrong shape dropped', form);
    return undefined;
  }
  const values: DraftValues = {};
  const lost: string[] = [];
  for (const [field, value] of Object.entries(stored)) {
    // A marker of the wrong shape, or on a field without files, is left to the check below.
    if (!isMarker(value) || !isAttachmentField(form, field)) {
      values[field] = value;
      continue;
    }
    const file = await storage.getBlob(value.$kept).catch(() => null);
    if (file?.startsWith('data:')) {
      found(value.$kept, file);
      values[field] = { type: value.type, file, fileName: value.fileName };
    } else lost.push(field);
  }
  const checked = checkedDraft(form, values);
  if (checked.dropped.length > 0) {
    devLog(
      'kept draft fields of the wrong shape dropped',
      `${form}: ${checked.dropped.join(', ')}`,
    );
  }
  return { values: checked.values, lost };
}
