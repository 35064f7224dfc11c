import type { Info } from '../../../store/entities';

/** The patient's own data, as the request bodies copy it. */
export interface Beneficiary {
  at2_id: Info['at2_id'];
  patient_id: Info['_id'];
  full_name: Info['full_name'];
  email: Info['email'];
  birth_date: Info['birth_date'];
  identifier: Info['identifier'];
  sex: Info['sex'];
  cell_phone: Info['cell_phone'];
}

export function Beneficiary(info: Info): Beneficiary {
  return {
    at2_id: info.at2_id,
    patient_id: info._id,
    full_name: info.full_name,
    email: info.email,
    birth_date: info.birth_date,
    identifier: info.identifier,
    sex: info.sex,
    cell_phone: info.cell_phone,
  };
}

/** The extra contact numbers in the order entered, then the patient's own cell phone. */
export function contactPhones(
  extra: readonly string[] | null | undefined,
  beneficiary: Beneficiary,
) {
  return [...(extra ?? []), beneficiary.cell_phone ?? ''];
}
