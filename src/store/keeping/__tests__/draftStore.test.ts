/*
 * Exercises the draft store against storage held in memory: who may read a draft, when it
 * disappears, and how attachments are split from the text. The table runs a list of steps on one
 * store, then reads through a second store built on the same storage, so only what was really
 * written counts. The remaining tests look straight into the storage's maps, or make it refuse
 * blobs.
 */
import { createDraftStore, type DraftValues } from '../draftStore';
import { memoryKept } from '../memoryKept';

/**
 * The `data:` prefix of `file` is what makes the store treat this value as an attachment and move
 * it to a blob.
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
 * `reader` is the patient who asks for the draft after the steps, not always the one who typed it;
 * an `expected` of undefined means that no draft comes back.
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
    // Each step is awaited before the next begins, so the cases cover the order of calls and not
    // overlapping ones.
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
    // The draft text holds only a marker with the blob's key, type and file name; the data URI
    // sits whole in the single blob.
    expect([...kept.blobs.values()]).toEqual([PDF.file]);
    await drafts.forget();
    expect(kept.blobs.size).toBe(0);
    expect([...kept.texts.values()].join()).not.toContain('Tensión');
  });

  it('names the attachment it could not keep, and keeps the rest', async () => {
    // With `blobs: false` every `putBlob` answers false. The store still writes the marker, and a
    // marker without a blob is how `read` knows which field to name in `lost`.
    const kept = memoryKept({ blobs: false });
    const drafts = createDraftStore(kept);
    await drafts.claim('p1');
    await drafts.save('p1', 'medications', TYPED);
    const draft = await createDraftStore(kept).read('p1', 'medications');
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
    await drafts.save('p1', 'service', { file: undefined });
    // The second save holds no marker for `file`, so the key of the previous draft is no longer
    // used and its blob goes.
    expect(kept.blobs.size).toBe(0);
    await drafts.save('p1', 'service', { file: PDF });
    // Saving the same PDF again must write it again. If the store still remembered the removed
    // blob as written, it would skip `putBlob` and this read would lose the file.
    expect((await drafts.read('p1', 'service'))?.values).toEqual({ file: PDF });
  });
});
