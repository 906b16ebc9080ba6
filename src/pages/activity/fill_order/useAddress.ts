// The delivery address: the chosen one when an id is known, the default one
// otherwise; the address list in its chooser mode writes the chosen id back.
import { useApp } from '@/app/app'
import { getAddressDefault, getAddressDetail, type Envelope } from '@/endpoints'
import type { Address, Id } from '@/endpoints/types'

export interface AddressState {
  addressId: Id
  addressInfo: Address
  /** the first address answer (or its failure) is in: until then nothing is said about it */
  addressKnown: boolean
}

export function useAddress(state: AddressState) {
  const { host } = useApp()

  /** the chooser and a query both hand over ids as texts, "0" included */
  const hasAddress = () => !!state.addressId && state.addressId !== '0'

  function takeAddress(res: Envelope<Address>) {
    state.addressInfo = res.data
    state.addressId = res.data.id ?? 0
    state.addressKnown = true
  }

  function getaddressInfo() {
    const ignore = () => {
      // the address shown stays; with none yet, the invitation to set one
      state.addressKnown = true
    }
    if (hasAddress()) {
      getAddressDetail(state.addressId).then(takeAddress, ignore)
    } else {
      getAddressDefault().then(takeAddress, ignore)
    }
  }

  function onAddress() {
    void host.navigateTo('/pages/admin/my_site/my_site?type=1')
  }

  return { getaddressInfo, onAddress, hasAddress }
}
