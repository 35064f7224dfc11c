/** The data a fresh sandbox starts with (and `--reset` brings back). */

export interface SeedAddress {
  /**
   * Service requests and queue entries refer to an address by this number, as fk_direction. Seeded
   * ids have to stay below FIRST_NEW_ADDRESS_ID: those here run from 3101 to 3103, and new ones
   * are numbered after 3200's mark.
   */
  id: number;
  direction: string;
  state: string;
  municipality: string;
  city: string;
  parishes: string;
  reference: string;
  /**
   * Null until the address is first used; a new queue entry then writes the current time here. The
   * format is that of toISOString(), so comparing the texts also compares the times.
   */
  date_of_last_use: string | null;
  created_at: string;
}

/**
 * A patient can be looked up by `_id`, `at2_id` or `identifier`, so a number shouldn't be reused
 * between patients, not even across these three members. Services are pairs and not an object
 * because JavaScript moves keys such as '100' ahead of '001', which would lose the listed order.
 */
export interface SeedPatient {
  _id: number;
  at2_id: number;
  /**
   * Digits only, but kept as text, because the queue's patient lookup compares it as text.
   */
  identifier: string;
  full_name: string;
  email: string;
  cell_phone: string;
  /**
   * A calendar day as YYYY-MM-DD, with no time or zone.
   */
  birth_date: string;
  /** true = male */
  sex: boolean;
  status: string;
  /** code → label, in the order the backend lists them */
  services: [string, string][];
  /** oldest first */
  addresses: SeedAddress[];
}

/**
 * The patients differ on purpose-relevant points: the first has nine services and two addresses,
 * one of them never used; the second has two services and one address; the third has two services
 * and no address at all. Removing one of them takes away the case it covers.
 */
export const SEED_PATIENTS: SeedPatient[] = [
  {
    _id: 6401,
    at2_id: 57101,
    identifier: '12345678',
    full_name: 'María Fernanda González Pérez',
    email: 'paciente.uno@example.com',
    cell_phone: '04141234567',
    birth_date: '1985-03-14',
    sex: false,
    status: 'Activo',
    services: [
      ['001', 'Consulta general'],
      ['100', 'Medicamentos'],
      ['002', 'Orientación médica telefónica'],
      ['101', 'Telemedicina domiciliaria'],
      ['102', 'Laboratorio a domicilio'],
      ['104', 'Estudios especiales'],
      ['105', 'Atención médica domiciliaria'],
      ['106', 'Odontología'],
      ['120', 'Traslado en ambulancia'],
    ],
    addresses: [
      {
        id: 3101,
        direction: 'Av. Páez, Residencias Los Jardines, piso 4, apto. 4-B',
        state: 'Distrito Capital',
        municipality: 'Libertador',
        city: 'Caracas',
        parishes: 'El Paraíso',
        reference: 'Frente a la plaza Madariaga',
        date_of_last_use: '2024-11-18T14:32:05.000Z',
        created_at: '2023-06-02T13:10:00.000Z',
      },
      {
        id: 3102,
        direction: 'Calle Chivacoa, Quinta Mis Dos Soles, urbanización San Román',
        state: 'Miranda',
        municipality: 'Baruta',
        city: 'Baruta',
        parishes: 'El Cafetal',
        reference: 'A dos cuadras del C.C. Plaza Las Américas',
        date_of_last_use: null,
        created_at: '2024-02-20T16:45:00.000Z',
      },
    ],
  },
  {
    _id: 6402,
    at2_id: 57102,
    identifier: '9876543',
    full_name: 'José Gregorio Rodríguez Mendoza',
    email: 'paciente.dos@example.com',
    cell_phone: '04247654321',
    birth_date: '1972-11-02',
    sex: true,
    status: 'Activo',
    services: [
      ['101', 'Telemedicina domiciliaria'],
      ['104', 'Estudios especiales'],
    ],
    addresses: [
      {
        id: 3103,
        direction: 'Av. 5 de Julio con calle 72, edificio Torre Lago, piso 2, oficina 2-3',
        state: 'Zulia',
        municipality: 'Maracaibo',
        city: 'Maracaibo',
        parishes: 'Coquivacoa',
        reference: 'Diagonal a la farmacia La Esquina',
        date_of_last_use: '2024-09-03T12:00:00.000Z',
        created_at: '2022-10-11T15:20:00.000Z',
      },
    ],
  },
  {
    _id: 6403,
    at2_id: 57103,
    identifier: '20123456',
    full_name: 'Andreína Carolina Salazar Rivas',
    email: 'paciente.tres@example.com',
    cell_phone: '04121112233',
    birth_date: '1999-07-30',
    sex: false,
    status: 'Activo',
    services: [
      ['100', 'Medicamentos'],
      ['103', 'Segunda opinión'],
    ],
    addresses: [],
  },
];

/** New addresses are numbered after the seeded ones. */
export const FIRST_NEW_ADDRESS_ID = 3200;

/**
 * Ids come from the place in the list: the first exam is "1" and the last "26". Inserting or
 * removing one in the middle renumbers those after it, while requests already stored keep the old
 * numbers, so new exams belong at the end.
 */
export const EXAM_TYPES: {
  lab_test_id: string;
  lab_test_name: string;
  lab_test_acronym: string;
}[] = [
  ['Hematología completa', 'HC'],
  ['Glicemia', 'GLI'],
  ['Perfil lipídico', 'PL'],
  ['Urea', 'URE'],
  ['Creatinina', 'CRE'],
  ['Hormona estimulante de la tiroides', 'TSH'],
  ['Tiroxina libre', 'T4L'],
  ['Ácido úrico', 'AU'],
  ['Examen de orina', 'EO'],
  ['Examen de heces', 'EH'],
  ['Hemoglobina glicosilada', 'HBA1C'],
  ['Transaminasa oxalacética', 'TGO'],
  ['Transaminasa pirúvica', 'TGP'],
  ['Bilirrubina total y fraccionada', 'BIL'],
  ['Proteína C reactiva', 'PCR'],
  ['Velocidad de sedimentación globular', 'VSG'],
  ['Tiempo de protrombina', 'PT'],
  ['Tiempo parcial de tromboplastina', 'PTT'],
  ['Antígeno prostático específico', 'PSA'],
  ['Prueba de embarazo en sangre', 'BHCG'],
  ['Electrolitos séricos', 'ELEC'],
  ['Calcio sérico', 'CA'],
  ['Ferritina', 'FER'],
  ['Vitamina D (25-hidroxi)', 'VITD'],
  ['Grupo sanguíneo y factor Rh', 'GSRH'],
  ['VDRL', 'VDRL'],
].map(([name, acronym], i) => ({
  lab_test_id: String(i + 1),
  lab_test_name: name,
  lab_test_acronym: acronym,
}));

/**
 * attend() stores the whole record as JSON in the queue row, so its members must survive JSON. A
 * call keeps the copy made when it was opened, even if this list changes later.
 */
export interface Doctor {
  full_name: string;
  university: string;
  speciality: string;
  graduation_year: number;
  /** true = male, as for patients */
  sex: boolean;
}

/**
 * The order here is the order in which doctors take calls, and after the last one the first comes
 * round again. The list must not be empty: the turn modulo 0 is NaN, which would select no doctor.
 */
export const DOCTORS: Doctor[] = [
  {
    full_name: 'Carlos Eduardo Márquez Ruiz',
    university: 'Universidad Central de Venezuela',
    speciality: 'Medicina General',
    graduation_year: 2009,
    sex: true,
  },
  {
    full_name: 'Daniela Alejandra Briceño Torres',
    university: 'Universidad de Los Andes',
    speciality: 'Medicina Interna',
    graduation_year: 2013,
    sex: false,
  },
  {
    full_name: 'Luis Alfonso Peña Contreras',
    university: 'Universidad del Zulia',
    speciality: 'Medicina Familiar',
    graduation_year: 2006,
    sex: true,
  },
  {
    full_name: 'Gabriela Inés Montilla Arocha',
    university: 'Universidad de Carabobo',
    speciality: 'Pediatría',
    graduation_year: 2015,
    sex: false,
  },
];
