import type { FileRecord } from '../../../components';

/** The value of an attachment field as the requests read it: nothing yet, or the file record. */
export type Attachment = Partial<FileRecord>;
