/*
 * Holds the shape and blank values of the medicines form and turns a filled form, together with
 * its beneficiary, into the request body.
 */
import type { AddressChoice } from '../../../components';
import type { Attachment } from '../requestForm/Attachment';
import { type Beneficiary, contactPhones } from '../requestForm/Beneficiary';

export interface MedicationsForm {
  motive?: string;
  prescription?: Attachment | null;
  medical_report?: Attachment | null;
  indications?: Attachment | null;
  address?: AddressChoice | null;
  /**
   * Starts as an empty list; contactPhones settles it against the beneficiary when the body is
   * built.
   */
  att_telephone: string[];
  att_is_pediatric: boolean;
}

export const medicationsDefaults = (): MedicationsForm => ({
  motive: undefined,
  prescription: undefined,
  medical_report: undefined,
  indications: undefined,
  address: undefined,
  att_telephone: [],
  att_is_pediatric: false,
});

/** The body of the medicines request, built from the validated form. */
export function medicationsBody(values: MedicationsForm, beneficiary: Beneficiary) {
  // The request carries fixed labels in place of the attachments' own names.
  const files = [
    { file: values.prescription?.file, file_name: 'récipe' },
    { file: values.medical_report?.file, file_name: 'informe médico' },
  ];
  // Without a file for the indications no entry is added, whereas the two entries above are listed
  // even when their file is undefined. The list therefore has two or three items.
  if (values.indications?.file) {
    files.push({ file: values.indications.file, file_name: 'indicaciones médicas' });
  }
  return {
    new_emd: {
      fk_direction: Number(values.address?.id),
      att_motive: values.motive,
      att_is_pediatric: Boolean(values.att_is_pediatric),
      att_telephone: contactPhones(values.att_telephone, beneficiary),
      aff_id: beneficiary.at2_id,
      files,
      att_origin: 'APP' as const,
    },
  };
}
