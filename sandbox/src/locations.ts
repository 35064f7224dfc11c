import pais from 'venezuela/venezuela.js';

export interface Place {
  id: number;
  name: string;
}

export interface Municipality extends Place {
  stateId: number;
  city: Place;
  parishes: Place[];
}

export interface Locations {
  states: Place[];
  municipalitiesOf(stateId: number): Place[];
  citiesOf(municipalityId: number): Place[];
  parishesOf(cityId: number): Place[];
  /** Checks that four names form one place, from state down to parish; gives the faulty member. */
  checkNames(names: {
    state: string;
    municipality: string;
    city: string;
    parish: string;
  }): 'dir_state' | 'dir_municipality' | 'dir_cities' | 'dir_parishes' | null;
}

// City ids live in their own range so that a municipality id sent where a city id
// belongs finds nothing instead of a wrong list.
const CITY_ID_OFFSET = 1000;

/**
 * The catalogues built from the `venezuela` package: its states with their own ids,
 * municipalities and parishes numbered in the package's order, and each
 * municipality's capital as its one city, which holds the municipality's parishes.
 */
export function loadLocations(): Locations {
  const states: Place[] = [];
  const municipalities: Municipality[] = [];
  const byState = new Map<number, Municipality[]>();
  const byCity = new Map<number, Municipality>();
  let parishId = 0;
  for (const estado of pais) {
    states.push({ id: estado.id_estado, name: estado.estado });
    const list: Municipality[] = [];
    for (const m of estado.municipios) {
      const id = municipalities.length + 1;
      const muni: Municipality = {
        id,
        name: m.municipio,
        stateId: estado.id_estado,
        city: { id: CITY_ID_OFFSET + id, name: m.capital },
        // The package writes one parish with a stray full stop.
        parishes: m.parroquias.map((p) => ({ id: ++parishId, name: p.trim().replace(/\.$/, '') })),
      };
      municipalities.push(muni);
      list.push(muni);
      byCity.set(muni.city.id, muni);
    }
    byState.set(estado.id_estado, list);
  }
  const place = ({ id, name }: Place): Place => ({ id, name });
  return {
    states: states.map(place),
    municipalitiesOf: (stateId) => (byState.get(stateId) ?? []).map(place),
    citiesOf: (municipalityId) => {
      const m = municipalities[municipalityId - 1];
      return m ? [place(m.city)] : [];
    },
    parishesOf: (cityId) => (byCity.get(cityId)?.parishes ?? []).map(place),
    checkNames({ state, municipality, city, parish }) {
      const st = states.find((s) => s.name === state);
      if (!st) return 'dir_state';
      const muni = (byState.get(st.id) ?? []).find((m) => m.name === municipality);
      if (!muni) return 'dir_municipality';
      if (muni.city.name !== city) return 'dir_cities';
      if (!muni.parishes.some((p) => p.name === parish)) return 'dir_parishes';
      return null;
    },
  };
}
