/*
 * Holds the services schema and the table of service types to each other. For each case in
 * `TYPES`, `fieldsFor` splits `SERVICE_FIELDS` into shown and hidden ones, and three checks
 * follow: which fields the schema constrains, what it accepts, and what an untouched form reports.
 * The first reads the schema's description; the other two run real validations through
 * `failingFields`.
 */
import { ValidationError } from 'yup';

import {
  fieldsFor,
  SERVICE_FIELDS,
  SERVICE_TYPES,
  type ServiceField,
} from '../../store/entities/serviceTypes';
import { ServicesSchema } from '../requestSchemas';

/** Every type the services tab offers, one the table does not name, and none chosen yet. */
const TYPES: [string, string | undefined][] = [
  ...Object.entries(SERVICE_TYPES)
    .filter(([, type]) => type.tab === 'service_tab')
    .map(([code]): [string, string] => [code, code]),
  ['a code outside the table', '106'],
  ['no type yet', undefined],
];

/** The fields to which the schema gives a kind or a rule when the form holds this type. */
function validated(serviceType: string | undefined): string[] {
  // Passing the value lets yup settle each `when` for this type before it describes the field.
  const { fields } = ServicesSchema.describe({ value: { service_type: serviceType } });
  return Object.entries(fields)
    .filter(([name, field]) => {
      if (name === 'service_type') return false;
      const { type, tests } = field as { type: string; tests: unknown[] };
      // A hidden field stays a bare `mixed` without tests. The kind counts too: a shown
      // `att_is_pediatric` is a boolean with no tests at all.
      return type !== 'mixed' || tests.length > 0;
    })
    .map(([name]) => name)
    .sort();
}

const VALID: Record<ServiceField, unknown> = {
  motive: 'Chequeo anual',
  exam_type: [{ lab_test_id: '1', lab_test_name: 'Urea' }],
  description: 'Me indicaron operar',
  file: { type: 'application/pdf', file: 'data:application/pdf;base64,JVBE', fileName: 'a.pdf' },
  address: { id: 31, direction: 'Av. Bolívar' },
  att_telephone: ['04241112233'],
  att_is_pediatric: true,
};

/** What no shown field would accept. */
const REFUSED: Partial<Record<ServiceField, unknown>> = {
  exam_type: [],
  description: '',
  file: { type: 'image/gif' },
  address: null,
};

async function failingFields(values: Record<string, unknown>): Promise<string[]> {
  try {
    // With the default `abortEarly`, yup would stop at the first failure and hide the rest.
    await ServicesSchema.validate(values, { abortEarly: false });
    return [];
  } catch (error) {
    if (!(error instanceof ValidationError)) throw error;
    // Nested failures count for their field: `address.id` and `address.direction` both become
    // `address`, which the Set then keeps once.
    const top = error.inner.map((inner) => String(inner.path).split('.')[0]);
    return [...new Set(top)].sort();
  }
}

describe.each(TYPES)('the services form for %s', (_case, serviceType) => {
  const shown = fieldsFor(serviceType);
  const hidden = SERVICE_FIELDS.filter((field) => !shown.includes(field));

  it('validates exactly the fields the screen shows', () => {
    expect(validated(serviceType)).toEqual([...shown].sort());
  });

  it('passes with the shown fields filled, whatever the hidden ones hold', async () => {
    // A missing type fails by itself, so '106' stands in; it must show no field that is hidden
    // before a choice.
    const values: Record<string, unknown> = { service_type: serviceType ?? '106' };
    for (const field of shown) values[field] = VALID[field];
    for (const field of hidden) values[field] = REFUSED[field] ?? 'cualquier cosa';
    expect(await failingFields(values)).toEqual([]);
  });

  it('reports nothing on a hidden field of an untouched form', async () => {
    const failing = await failingFields({ service_type: serviceType });
    expect(failing.filter((field) => field !== 'service_type')).toEqual(
      expect.not.arrayContaining(hidden),
    );
    expect(failing).toEqual(expect.arrayContaining(['motive']));
  });
});
