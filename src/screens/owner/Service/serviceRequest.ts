import type { OmtBody, ServiceRequestBodies } from '../../../services/requests';
import type { RequestPayload } from '../../../store/serviceModel';
import type { MedicalExalType, Option } from '../../../store/entities';
import { formatDate } from '../../../store/entities';
import type { AddressChoice } from '../../../components';
import type { Attachment } from '../requests/Attachment';
import { type Beneficiary, contactPhones } from '../requests/Beneficiary';

export const SECOND_OPINION: Option = { label: 'Segunda Opinión Médica', value: '103' };

// Requested elsewhere in the app, or not by the patient at all.
const NOT_OFFERED = ['001', '002', '100', '120'];

/** The patient's services plus the second opinion, without those not requested here. */
export function serviceOptions(services: readonly Option[]): Option[] {
  return [...services, SECOND_OPINION].filter((option) => !NOT_OFFERED.includes(option.value));
}

export type ServiceField =
  | 'motive'
  | 'exam_type'
  | 'description'
  | 'file'
  | 'address'
  | 'att_telephone'
  | 'att_is_pediatric';

const AT_ADDRESS: ServiceField[] = ['address', 'att_telephone', 'att_is_pediatric'];

const FIELDS: Record<string, ServiceField[]> = {
  '101': ['motive', ...AT_ADDRESS],
  '102': ['motive', 'exam_type', ...AT_ADDRESS],
  '103': ['motive', 'description', 'file'],
  '104': ['motive', 'file', ...AT_ADDRESS],
  '105': ['motive', ...AT_ADDRESS],
};

/** The fields shown under the select for a service type, in screen order. */
export function fieldsFor(serviceType: string | undefined): ServiceField[] {
  return (serviceType && FIELDS[serviceType]) || ['motive'];
}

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

export type ServiceOperation = 'requestOMT' | 'requestSMO' | 'requestLEL' | 'requestService';

/** A request operation with the body it sends. */
export type ServiceRequest<K extends ServiceOperation = ServiceOperation> = {
  [P in K]: { operation: P; fields: ServiceRequestBodies[P] };
}[K];

type RequestSenders = {
  [P in ServiceOperation]: (payload: RequestPayload<ServiceRequestBodies[P]>) => unknown;
};

/** Dispatches the request with the store's operation of its own kind. */
export function sendServiceRequest<K extends ServiceOperation>(
  senders: RequestSenders,
  { operation, fields }: ServiceRequest<K>,
  callback: () => void,
) {
  return senders[operation]({ fields, callback });
}

/** The acronym that names the service in the reason of an OMT request. */
const OMT_ACRONYM: Record<string, string> = { '101': 'TLD', '102': 'LAB', '105': 'AMD' };

function omtBody(values: ServicesForm, beneficiary: Beneficiary, now: Date) {
  const type = values.service_type as string;
  const body: OmtBody = {
    att_motive: `Se requiere un servicio ${OMT_ACRONYM[type]}: ${values.motive}`,
    att_telephone: contactPhones(values.att_telephone, beneficiary),
    att_is_pediatric: Boolean(values.att_is_pediatric),
    fk_direction: Number(values.address?.id),
    service_type: 'OMT',
    att_origin: 'APP',
    aff_id: beneficiary.at2_id,
    omt_comments: ' ',
  };
  if (type === '102') {
    body.lab_datetime = now.toISOString();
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
  const type = values.service_type;
  if (type && type in OMT_ACRONYM) {
    return { operation: 'requestOMT', fields: omtBody(values, beneficiary, now) };
  }
  if (type === '103') {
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
  if (type === '104') {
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
