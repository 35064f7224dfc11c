/*
 * Runs the draft store against an in-memory storage. The first group claims, saves, clears and
 * forgets, then reads mostly through a second store on the same storage, so that what counts is
 * what was stored and not what the writer remembers. The second group puts the drafts text there
 * by hand and checks what a read makes of it: badly shaped fields go, while an attachment without
 * a usable file is named in `lost`.
 */
import { createDraftStore, type DraftValues } from '../draftStore';
import { memoryKept } from '../memoryKept';

/**
 * The `data:` prefix makes `save` take this for an attachment and keep its file as a blob. A
 * missing `type` or `fileName` would be saved as an empty text and no longer equal what was typed.
 */
const PDF = {
  type: 'application/pdf',
  file: 'data:application/pdf;base64,JVBERi0=',
  fileName: 'r.pdf',
};
const TYPED: DraftValues = {
  motive: 'Tensión alta',
  att_telephone: ['04121234567'],
  prescription: PDF,
};

type Step = (drafts: ReturnType<typeof createDraftStore>) => Promise<unknown>;

/**
 * `reader` asks for the draft afterwards and need not be the patient who typed it. An undefined
 * `expected` means that no draft came back at all.
 */
const cases: { name: string; steps: Step[]; reader: string; expected: DraftValues | undefined }[] =
  [
    {
      name: 'kept for the patient who typed it, attachment included',
      steps: [(d) => d.claim('p1'), (d) => d.save('p1', 'medications', TYPED)],
      reader: 'p1',
      expected: TYPED,
    },
    {
      name: 'kept through an expired session: the same patient signs in again',
      steps: [
        (d) => d.claim('p1'),
        (d) => d.save('p1', 'medications', TYPED),
        (d) => d.claim('p1'),
      ],
      reader: 'p1',
      expected: TYPED,
    },
    {
      name: 'cleared after a success or "Borrar formulario"',
      steps: [
        (d) => d.claim('p1'),
        (d) => d.save('p1', 'medications', TYPED),
        (d) => d.clear('p1', 'medications'),
      ],
      reader: 'p1',
      expected: undefined,
    },
    {
      name: 'removed at sign-out',
      steps: [
        (d) => d.claim('p1'),
        (d) => d.save('p1', 'medications', TYPED),
        (d) => d.forget(),
        (d) => d.claim('p1'),
      ],
      reader: 'p1',
      expected: undefined,
    },
    {
      name: 'never shown to another patient',
      steps: [(d) => d.claim('p1'), (d) => d.save('p1', 'medications', TYPED)],
      reader: 'p2',
      expected: undefined,
    },
    {
      name: 'removed when another patient signs in, also for the first one coming back',
      steps: [
        (d) => d.claim('p1'),
        (d) => d.save('p1', 'medications', TYPED),
        (d) => d.claim('p2'),
        (d) => d.claim('p1'),
      ],
      reader: 'p1',
      expected: undefined,
    },
    {
      name: 'a late write for a patient who is gone is dropped',
      steps: [(d) => d.claim('p2'), (d) => d.save('p1', 'medications', TYPED)],
      reader: 'p1',
      expected: undefined,
    },
  ];

describe('the draft store', () => {
  it.each(cases)('$name', async ({ steps, reader, expected }) => {
    const kept = memoryKept();
    const writer = createDraftStore(kept);
    // Every step has to finish before the read: the second store has its own write queue and would
    // not wait for this one's.
    for (const step of steps) await step(writer);
    // Read back by a store made afresh from the same storage: as after a reload or a kill.
    const draft = await createDraftStore(kept).read(reader, 'medications');
    expect(draft?.values).toEqual(expected);
  });

  it('keeps the file apart from the draft text, and leaves nothing behind at sign-out', async () => {
    const kept = memoryKept();
    const drafts = createDraftStore(kept);
    await drafts.claim('p1');
    await drafts.save('p1', 'medications', TYPED);
    expect([...kept.texts.values()].join()).not.toContain(PDF.file);
    expect([...kept.blobs.values()]).toEqual([PDF.file]);
    await drafts.forget();
    expect(kept.blobs.size).toBe(0);
    // Sign-out rewrites the text with no owner and no forms rather than removing it, so its
    // content is what gets checked.
    expect([...kept.texts.values()].join()).not.toContain('Tensión');
  });

  it('names the attachment it could not keep, and keeps the rest', async () => {
    const kept = memoryKept({ blobs: false });
    const drafts = createDraftStore(kept);
    await drafts.claim('p1');
    await drafts.save('p1', 'medications', TYPED);
    const draft = await createDraftStore(kept).read('p1', 'medications');
    // The marker is saved even when the blob is refused, which is how the read still knows the
    // field's name and can list it as lost.
    expect(draft).toEqual({
      values: { motive: 'Tensión alta', att_telephone: ['04121234567'] },
      lost: ['prescription'],
    });
  });

  it('drops the file of an attachment that was replaced', async () => {
    const kept = memoryKept();
    const drafts = createDraftStore(kept);
    await drafts.claim('p1');
    await drafts.save('p1', 'service', { file: PDF });
    // An undefined value leaves no marker in the new draft, so the key `draft:service.file` is
    // found in the previous draft only and its blob is removed.
    await drafts.save('p1', 'service', { file: undefined });
    expect(kept.blobs.size).toBe(0);
    // Saving the very same file again must write it again. Removing the blob also made the store
    // forget that it had written this file; if it still remembered, it would skip the write and
    // the read below would find no file.
    await drafts.save('p1', 'service', { file: PDF });
    expect((await drafts.read('p1', 'service'))?.values).toEqual({ file: PDF });
  });
});

describe('a kept draft read back', () => {
  // Writes the text directly, since `save` would turn the values into its own form first. `format:
  // 1` and the owner `p1` must match what the tests read: with either wrong the store finds no
  // draft, and the cases that expect undefined would pass without testing anything.
  const kept = (form: string, values: unknown) => {
    const storage = memoryKept();
    storage.texts.set(
      'drafts.json',
      JSON.stringify({ format: 1, owner: 'p1', forms: { [form]: values } }),
    );
    return storage;
  };

  // What an older version, a hand-edited file or a half-written one may hold: each field
  // of the wrong shape goes, the rest of the draft stays.
  it.each([
    {
      form: 'medications',
      stored: { motive: 5, att_telephone: { '0': '04121234567' }, att_is_pediatric: true },
      values: { att_is_pediatric: true },
    },
    {
      form: 'medications',
      stored: { motive: 'Tensión', att_telephone: ['04121234567', 7], address: { id: {} } },
      values: { motive: 'Tensión' },
    },
    {
      form: 'attention',
      stored: {
        motive: { text: 'Fiebre' },
        symptoms: 'Tos',
        address: { id: 3, direction: 'Calle 3' },
      },
      values: { symptoms: 'Tos', address: { id: 3, direction: 'Calle 3' } },
    },
    {
      form: 'attention',
      stored: { motive: 'Fiebre', symptoms: null, unknown: 'x' },
      values: { motive: 'Fiebre', symptoms: null },
    },
    {
      form: 'service',
      stored: {
        service_type: '102',
        exam_type: [{ lab_test_id: 1 }],
        description: ['no'],
        file: { $kept: 'draft:service.file', type: 3, fileName: 'a.pdf' },
      },
      values: { service_type: '102' },
    },
    {
      form: 'service',
      stored: {
        service_type: 102,
        exam_type: [{ lab_test_id: 1, lab_test_name: 'Hematología', lab_test_acronym: 'HEM' }],
      },
      values: {
        exam_type: [{ lab_test_id: 1, lab_test_name: 'Hematología', lab_test_acronym: 'HEM' }],
      },
    },
    {
      form: 'address',
      stored: { dir_state: true, dir_municipality: 12, dir_location: 'Calle 5', dir_landmark: 8 },
      values: { dir_municipality: 12, dir_location: 'Calle 5' },
    },
    {
      form: 'profile',
      stored: { email: 'ana@example.com', sex: 'x', birth_date: 'ayer', cell_phone: 4121234567 },
      values: { email: 'ana@example.com' },
    },
    {
      form: 'profile',
      stored: { sex: 'true', birth_date: '1985-03-14T04:00:00.000Z', services: 'all' },
      values: { sex: 'true', birth_date: '1985-03-14T04:00:00.000Z' },
    },
  ] as const)(
    '$form: keeps only the fields of their shape from $stored',
    async ({ form, stored, values }) => {
      const draft = await createDraftStore(kept(form, stored)).read('p1', form);
      // `lost` stays empty because it names only well-formed markers whose file is unusable. The
      // service `file` with `type: 3` is not such a marker, so it fails the field check and is
      // dropped without being listed.
      expect(draft).toEqual({ values, lost: [] });
    },
  );

  it.each([
    ['a text', 'Fiebre'],
    ['a list', ['Fiebre']],
    ['null', null],
  ])('a draft that is %s is no draft', async (_name, stored) => {
    // A stored null already counts as no draft before the reader is loaded; the text and the list
    // get as far as the reader, which refuses anything but a plain object.
    expect(await createDraftStore(kept('attention', stored)).read('p1', 'attention')).toBe(
      undefined,
    );
  });

  it('an attachment whose file is of the wrong shape is asked for again', async () => {
    const storage = kept('medications', {
      prescription: {
        $kept: 'draft:medications.prescription',
        type: 'application/pdf',
        fileName: 'r.pdf',
      },
    });
    storage.blobs.set('draft:medications.prescription', 'not a data URI');
    const draft = await createDraftStore(storage).read('p1', 'medications');
    // The marker is sound and a blob exists, but its text does not start with `data:`. The draft
    // still comes back, with no values, so that the form can ask for the file.
    expect(draft).toEqual({ values: {}, lost: ['prescription'] });
  });
});
