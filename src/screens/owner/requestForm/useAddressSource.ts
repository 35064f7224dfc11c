import type { AddressSource } from '../../../components';
import { navigate } from '../../../navigation/navigationRef';
import { useStoreActions, useStoreState } from '../../../store';
import { awaitNewAddress } from '../NewAddress/newAddressChoice';

/** The signed-in patient's addresses for an address picker, and the way to add one. */
export function useAddressSource(): AddressSource {
  const addresses = useStoreState((state) => state.auth.user.addresses);
  const getAddresses = useStoreActions((actions) => actions.auth.getAddresses);
  return {
    addresses,
    onLoad: () => getAddresses(undefined),
    onAdd: (choose) => {
      awaitNewAddress(choose);
      navigate('createAddress');
    },
  };
}
