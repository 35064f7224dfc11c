import * as v from './schemaKit';

/**
 * The reply bodies of the backend operations: one schema per operation, checked to the
 * leaf, and the reply types inferred from them, so that what the checks let through and
 * what the app believes it holds cannot drift apart. Members the app reads only when
 * present are optional; a member the backend may send as null reads as absent.
 */

/** Absent, or null read as absent. */
const maybe = <S extends v.GenericSchema>(schema: S) =>
  v.optional(
    v.pipe(
      v.nullable(schema),
      v.transform((value) => value ?? undefined),
    ),
  );

const isRecordValue = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A record with these members; a list is never taken for one. */
export const recordOf = <E extends v.ObjectEntries>(entries: E) =>
  v.pipe(v.custom<unknown>(isRecordValue), v.object(entries));

/** A map from text to values of one schema; a list is never taken for one. */
const mapOf = <S extends v.GenericSchema>(schema: S) =>
  v.pipe(v.custom<unknown>(isRecordValue), v.record(v.string(), schema));

export const textSchema = v.string();
const finiteNumber = v.pipe(v.number(), v.finite());

/** An identifier: a number, or a non-empty text. */
export const idSchema = v.union([finiteNumber, v.pipe(v.string(), v.minLength(1))]);
export type Id = v.InferOutput<typeof idSchema>;

/** A member kept as received: any JSON scalar (never a record or a list drawn as text). */
export const scalarSchema = v.union([v.string(), finiteNumber, v.boolean(), v.null()]);

/**
 * The coverage: service code → name, in the order received. An empty map may come as an
 * empty list (how some servers write an empty map); it reads as the empty map.
 */
export const servicesMapSchema = v.union([
  mapOf(v.string()),
  v.pipe(
    v.strictTuple([]),
    v.transform((): Record<string, string> => ({})),
  ),
]);

/** The members of the patient record that the app keeps as they came. */
export const patientEntries = {
  _id: maybe(idSchema),
  at2_id: maybe(idSchema),
  email: maybe(textSchema),
  full_name: maybe(textSchema),
  identifier: maybe(idSchema),
  cell_phone: maybe(textSchema),
  /** A calendar day ("1985-03-14") or a date-time text. */
  birth_date: maybe(textSchema),
  status: v.optional(scalarSchema),
};

/** The patient record that sign-in, its renewal and the profile update answer with. */
const userBodyEntries = {
  ...patientEntries,
  // The two identifiers every later request names the patient by.
  _id: idSchema,
  at2_id: idSchema,
  /** true is male; absent reads as false, as the sign-in form says. */
  sex: maybe(v.boolean()),
  services: maybe(servicesMapSchema),
};
export const userBodySchema = recordOf(userBodyEntries);
export type UserBody = v.InferOutput<typeof userBodySchema>;

export const loginReplySchema = recordOf({
  ...userBodyEntries,
  /** An empty or absent token would leave the patient signed out without a word. */
  token: v.pipe(v.string(), v.minLength(1)),
});
export type LoginReply = v.InferOutput<typeof loginReplySchema>;

export const updateProfileReplySchema = userBodySchema;
export type UpdateProfileReply = UserBody;

const maybeText = maybe(textSchema);

/** The video session of a call that a doctor has taken; null members when there is none. */
export const connectionSchema = recordOf({
  api: v.nullish(textSchema, null),
  token: v.nullish(textSchema, null),
  sessionId: v.nullish(textSchema, null),
});
export type Connection = v.InferOutput<typeof connectionSchema>;

export const doctorSchema = recordOf({
  full_name: v.nullish(textSchema, null),
  university: v.nullish(textSchema, null),
  speciality: v.nullish(textSchema, null),
  graduation_year: v.nullish(v.union([textSchema, finiteNumber]), null),
  // Not read by the app.
  sex: v.nullish(v.unknown(), null),
});
export type Doctor = v.InferOutput<typeof doctorSchema>;

/** The patients ahead: a whole number that is never negative. */
const position = v.pipe(v.number(), v.safeInteger(), v.minValue(0));

export const createQueueReplySchema = recordOf({
  /** The patients ahead; absent reads as 0. */
  position: maybe(position),
  /** true once a doctor has taken the call; absent reads as false. */
  status: maybe(v.boolean()),
  connection: maybe(connectionSchema),
  doctor: maybe(doctorSchema),
});
export type CreateQueueReply = v.InferOutput<typeof createQueueReplySchema>;

/** The members of an address that the app keeps, as the backend and the app name them. */
export const addressEntries = {
  id: idSchema,
  direction: maybeText,
  state: maybeText,
  municipality: maybeText,
  city: maybeText,
  reference: maybeText,
  date_of_last_use: maybeText,
};

/** One of the patient's addresses. */
export const addressRecordSchema = recordOf({ ...addressEntries, parishes: maybeText });
export type AddressRecord = v.InferOutput<typeof addressRecordSchema>;

/** Also the body of the 404 that says the patient has no addresses (an empty list). */
export const getAddressesReplySchema = recordOf({ outcome: v.array(addressRecordSchema) });
export type GetAddressesReply = v.InferOutput<typeof getAddressesReplySchema>;

export const locationEntrySchema = recordOf({ id: idSchema, name: textSchema });
export type LocationEntry = v.InferOutput<typeof locationEntrySchema>;

/** A location catalogue: a list or a map of entries; absent reads as empty. */
export const catalogueReplySchema = recordOf({
  outcome: maybe(v.union([v.array(locationEntrySchema), mapOf(locationEntrySchema)])),
});
export type CatalogueReply = v.InferOutput<typeof catalogueReplySchema>;
export type GetStatesReply = CatalogueReply;
export type GetMunicipalitiesReply = CatalogueReply;
export type GetCitiesReply = CatalogueReply;
export type GetParishesReply = CatalogueReply;

export const createNewAddressReplySchema = recordOf({
  outcome: v.pipe(v.array(recordOf({ dir_id: idSchema })), v.minLength(1)),
});
export type CreateNewAddressReply = v.InferOutput<typeof createNewAddressReplySchema>;

export const examTypeRecordSchema = recordOf({
  lab_test_id: idSchema,
  lab_test_name: textSchema,
  lab_test_acronym: textSchema,
});
export type ExamTypeRecord = v.InferOutput<typeof examTypeRecordSchema>;

export const getMedicalExamTypesReplySchema = recordOf({ outcome: v.array(examTypeRecordSchema) });
export type GetMedicalExamTypesReply = v.InferOutput<typeof getMedicalExamTypesReplySchema>;

/**
 * Replies that the app does not read: any JSON, or nothing at all. A text is a page that
 * a proxy or portal answered in the backend's place, so the request never reached it.
 */
export const unreadReplySchema = v.custom<unknown>(
  (body) => typeof body !== 'string' || body.trim() === '',
);

/** The schema of each operation's 2xx body, by operation name. */
export const replySchemas = {
  login: loginReplySchema,
  createQueue: createQueueReplySchema,
  endCall: unreadReplySchema,
  requestService: unreadReplySchema,
  updateProfile: updateProfileReplySchema,
  getAddresses: getAddressesReplySchema,
  getStates: catalogueReplySchema,
  getMunicipalities: catalogueReplySchema,
  getCities: catalogueReplySchema,
  getParishes: catalogueReplySchema,
  createNewAddress: createNewAddressReplySchema,
  requestLEL: unreadReplySchema,
  requestEMD: unreadReplySchema,
  requestOMT: unreadReplySchema,
  requestSMO: unreadReplySchema,
  getMedicalExamTypes: getMedicalExamTypesReplySchema,
};

/** The reply of each operation, by operation name, as its check hands it on. */
export type Replies = { [K in keyof typeof replySchemas]: v.InferOutput<(typeof replySchemas)[K]> };

export type EndCallReply = Replies['endCall'];
export type RequestServiceReply = Replies['requestService'];
export type RequestLELReply = Replies['requestLEL'];
export type RequestEMDReply = Replies['requestEMD'];
export type RequestOMTReply = Replies['requestOMT'];
export type RequestSMOReply = Replies['requestSMO'];
