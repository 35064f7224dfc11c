/*
 * Turns the values of the service form into the name of a request operation and the body that goes
 * with it. The chosen service type decides the branch: OMT, SMO and LEL each have their own body,
 * and the rest fall to the generic request. Nothing is sent here: the caller gets back a plain
 * value built from the form, the beneficiary and the given time.
 */
import type { OmtBody, ServiceRequestBodies } from '../../../services/requests';
import type { MedicalExalType } from '../../../store/entities';
import { formatDate } from '../../../store/entities';
import { type ServiceRequestKind, serviceType } from '../../../store/entities/serviceTypes';
import type { AddressChoice } from '../../../components';
import type { Attachment } from '../requestForm/Attachment';
import { type Beneficiary, contactPhones } from '../requestForm/Beneficiary';

export interface ServicesForm {
  service_type?: string;
  motive?: string;
  exam_type?: MedicalExalType[];
  description?: string;
  file?: Attachment | null;
  address?: AddressChoice | null;
  att_telephone: string[];
  att_is_pediatric: boolean;
  /** No input asks for these: the generic request sends them as empty texts. */
  desired_date?: Date;
  desired_time?: Date;
}

/**
 * A function, not a shared constant, so that each form starts with its own att_telephone array.
 */
export const servicesDefaults = (): ServicesForm => ({
  service_type: undefined,
  motive: undefined,
  exam_type: undefined,
  description: undefined,
  file: undefined,
  address: undefined,
  att_telephone: [],
  att_is_pediatric: false,
});

export type ServiceOperation = ServiceRequestKind['operation'];

/** A request operation with the body it sends. */
export type ServiceRequest<K extends ServiceOperation = ServiceOperation> = {
  /**
   * Mapped over the operations and then indexed by them, which gives a union of matched pairs:
   * testing `operation` also narrows `fields` to the body of that operation.
   */
  [P in K]: { operation: P; fields: ServiceRequestBodies[P] };
}[K];

function omtBody(
  values: ServicesForm,
  beneficiary: Beneficiary,
  { acronym, labTests }: { acronym: string; labTests: boolean },
  now: Date,
) {
  const body: OmtBody = {
    att_motive: `Se requiere un servicio ${acronym}: ${values.motive}`,
    att_telephone: contactPhones(values.att_telephone, beneficiary),
    att_is_pediatric: Boolean(values.att_is_pediatric),
    fk_direction: Number(values.address?.id),
    service_type: 'OMT',
    att_origin: 'APP',
    aff_id: beneficiary.at2_id,
    omt_comments: ' ',
  };
  // For the other OMT kinds both lab keys are absent from the body, not sent empty.
  if (labTests) {
    body.lab_datetime = now.toISOString();
    // With no exam chosen this is an empty list. Ids are sent as text, so 7 becomes '7'.
    body.lab_tests = (values.exam_type ?? []).map((exam) => ({
      lab_test_id: String(exam.lab_test_id),
      lab_test_name: String(exam.lab_test_name),
      lab_test_acronym: exam.lab_test_acronym,
    }));
  }
  return { new_omt_patient: body };
}

/** The request operation and its body for the chosen service type. */
export function serviceRequest(
  values: ServicesForm,
  beneficiary: Beneficiary,
  now: Date = new Date(),
): ServiceRequest {
  // A service type with no request of its own takes the generic operation and passes the three
  // tests below.
  const kind = serviceType(values.service_type).request ?? { operation: 'requestService' };
  if (kind.operation === 'requestOMT') {
    return { operation: 'requestOMT', fields: omtBody(values, beneficiary, kind, now) };
  }
  // Phone and email come straight from the beneficiary here; the numbers typed in the form are not
  // used.
  if (kind.operation === 'requestSMO') {
    return {
      operation: 'requestSMO',
      fields: {
        smo_info: {
          smo_motive: values.motive,
          smo_phone: beneficiary.cell_phone,
          smo_email: beneficiary.email,
          smo_descriptions: values.description,
          aff_id: beneficiary.at2_id,
          smo_comments: '',
          smo_files: [{ file: values.file?.file, file_name: values.file?.fileName }],
        },
      },
    };
  }
  // Address and phones are built as for OMT, but the motive goes as typed, with no prefix.
  if (kind.operation === 'requestLEL') {
    return {
      operation: 'requestLEL',
      fields: {
        new_lel: {
          fk_direction: Number(values.address?.id),
          att_motive: values.motive,
          att_is_pediatric: Boolean(values.att_is_pediatric),
          att_telephone: contactPhones(values.att_telephone, beneficiary),
          aff_id: beneficiary.at2_id,
          files: [{ file: values.file?.file, file_name: values.file?.fileName }],
          att_origin: 'APP',
        },
      },
    };
  }
  // The order of the keys matters: a beneficiary field with the same name replaces one written
  // above the spread, and is replaced by one written below it.
  return {
    operation: 'requestService',
    fields: {
      service_type: values.service_type,
      motive: values.motive,
      att_is_pediatric: Boolean(values.att_is_pediatric),
      att_telephone: values.att_telephone ?? [],
      ...beneficiary,
      desired_date: formatDate(values.desired_date, 'YYYY-MM-DD'),
      desired_time: formatDate(values.desired_time, 'hh:mm a'),
      insurance_code: 2,
    },
  };
}
