/**
 * Whether a restored record has the shape that the app writes. Valid JSON of another
 * shape (an older format, a hand-edited file, a half-migrated one) would replace the
 * slices as a whole and break every start: such a record is treated as absent. The
 * members that came from a backend are checked by the same schemas as the replies they
 * came in, so that whatever a reply check let through and the app stored comes back.
 */

import * as v from '../services/schemaKit';

import {
  addressEntries,
  patientEntries,
  recordOf,
  servicesMapSchema,
  textSchema,
} from '../services/replies';

const optionalText = v.optional(v.nullable(textSchema));

/** The patient record as the `Info` entity keeps it. */
export const storedInfoSchema = recordOf({
  ...patientEntries,
  // Absent from a record written by another hand (the journeys seed such records).
  sex: v.optional(v.picklist(['true', 'false'])),
  services: v.array(recordOf({ label: textSchema, value: textSchema })),
  listOfServices: v.optional(v.nullable(servicesMapSchema)),
});

/**
 * An address as the `Address` entity keeps it. Records written before the replies were
 * checked may hold an address without its id: such a record still comes back.
 */
export const storedAddressSchema = recordOf({
  ...addressEntries,
  id: v.optional(v.nullable(addressEntries.id)),
  parish: optionalText,
});

export const storedUserSchema = recordOf({
  info: storedInfoSchema,
  token: optionalText,
  authenticated: v.optional(v.boolean()),
  addresses: v.optional(v.nullable(v.array(storedAddressSchema))),
});

const storedCommonSchema = recordOf({
  loading: v.optional(v.boolean()),
  loadingMsg: optionalText,
  loadingBackground: optionalText,
  error: optionalText,
  // Older records hold the text alone; the app writes the message with its kind.
  success: v.optional(
    v.nullable(
      v.union([
        textSchema,
        recordOf({ kind: v.picklist(['notice', 'outcome', 'pending']), text: textSchema }),
      ]),
    ),
  ),
  theme: v.picklist(['light', 'dark']),
  themeChosen: v.optional(v.boolean()),
  lastVersionInstalled: optionalText,
});

/** The persisted slices, each of the shape the app writes (a slice may be missing). */
export const storedSlicesSchema = recordOf({
  auth: v.optional(recordOf({ user: storedUserSchema })),
  common: v.optional(storedCommonSchema),
});

export function isAppRecord(slices: Record<string, unknown>): boolean {
  return v.is(storedSlicesSchema, slices);
}
