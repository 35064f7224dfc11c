import type { Actions } from 'easy-peasy';

import type { Id } from '../services/replies';
import type { ServiceModel } from './serviceModel';

/**
 * The address catalogues, from the top: each level's list is fetched for the choice made at
 * the level above, and a new choice there makes this list and every one below it stale.
 * The new-address form and the service model both follow this one table.
 */
export const ADDRESS_LEVELS = [
  { list: 'states', field: 'dir_state', setter: 'setStates' },
  { list: 'municipalities', field: 'dir_municipality', setter: 'setMunicipalities' },
  { list: 'cities', field: 'dir_cities', setter: 'setCities' },
  { list: 'parishes', field: 'dir_parishes', setter: 'setParishes' },
] as const;

export type AddressLevel = (typeof ADDRESS_LEVELS)[number];
/** The service model's list of a level. */
export type CatalogueList = AddressLevel['list'];
/** The new-address form's field of a level. */
export type LevelField = AddressLevel['field'];

export const LEVEL_FIELDS: LevelField[] = ADDRESS_LEVELS.map((level) => level.field);

const indexOf = (key: CatalogueList | LevelField) =>
  ADDRESS_LEVELS.findIndex((level) => level.list === key || level.field === key);

/** The level and every one below it. */
export function levelsFrom(key: CatalogueList | LevelField): AddressLevel[] {
  return ADDRESS_LEVELS.slice(indexOf(key));
}

/** The level whose list a choice at this one fetches; none below the parish. */
export function levelBelow(key: CatalogueList | LevelField): AddressLevel | undefined {
  return ADDRESS_LEVELS[indexOf(key) + 1];
}

/** Fetches a level's list for the choice above it (the states need none). */
export function fetchLevel(
  actions: Actions<ServiceModel>,
  list: CatalogueList,
  above: Id | undefined,
): Promise<boolean> {
  switch (list) {
    case 'states':
      return actions.getStates(undefined);
    case 'municipalities':
      return actions.getMunicipalities({ state_id: above ?? '' });
    case 'cities':
      return actions.getCities({ municipality_id: above ?? '' });
    case 'parishes':
      return actions.getParishes({ city_id: above ?? '' });
  }
}
