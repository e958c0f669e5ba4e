// The annual offer page's state and steps: the offer of the card, the cell chosen, the pay-way
// sheet and one order per tapped entry, with the catalogue, the store, the toasts and the payment
// hand-offs passed in.
import { computed, ref } from 'vue'
import { asText, type KeyValueStore } from '@/platform/storage'
import type { Ui } from '@/platform/ui'
import { decodeComponent, type PageQuery } from '@/shell/query'
import { oneAtATime, PACKAGE_ORDERED, type HandOffs } from '@/utils/payment'
import type { Api } from '@/utils/request'
import { KEY } from '@/utils/storageKeys'
import { annualOrder, isOrderable, NOT_ELIGIBLE, readOffer, type Offer, type PayEntry } from './annualPackage'

export interface AnnualPackageDeps {
  api: Pick<Api, 'activityPackage' | 'checkActivityPackage' | 'sbpay2'>
  ui: Pick<Ui, 'toast' | 'hideLoading'>
  storage: Pick<KeyValueStore, 'get'>
  payment: Pick<HandOffs, 'begin' | 'dispatchSbpay2'>
}

export function createAnnualPackage({ api, ui, storage, payment }: AnnualPackageDeps) {
  let iccId = asText(storage.get(KEY.iccId))
  const offer = ref<Offer>(readOffer(undefined))
  const selected = ref(0)
  const sheetShown = ref(false)
  const chosen = computed(() => offer.value.packages[selected.value])

  async function loadOffer(select: 'first' | 'kept'): Promise<void> {
    try {
      offer.value = readOffer((await api.activityPackage(iccId)).data)
      if (select === 'first' || selected.value >= offer.value.packages.length) selected.value = 0
    } catch (failure) {
      console.warn('annual offer not loaded', failure)
    }
  }

  async function load(query: PageQuery): Promise<void> {
    const asked = decodeComponent(query.iccId)
    if (asked !== '') iccId = asked
    await loadOffer('first')
  }

  function select(index: number): void {
    selected.value = index
  }

  function buy(): void {
    if (!chosen.value) return
    if (!isOrderable(chosen.value, offer.value.nextId)) {
      ui.toast(NOT_ELIGIBLE)
      return
    }
    sheetShown.value = true
  }

  // One entry tapped is one order, however often the sheet is tapped while it runs.
  const pay = oneAtATime(async (action: { entry: PayEntry }) => {
    sheetShown.value = false
    const pkg = chosen.value
    if (!pkg) return
    const ticket = payment.begin({ what: pkg.showName ?? pkg.pkName ?? '', charged: pkg.pkPrice, successText: PACKAGE_ORDERED })
    try {
      await api.checkActivityPackage({ iccid: iccId, packageId: pkg.tId })
    } catch (failure) {
      console.warn('annual package refused', failure)
      return
    }
    let answer
    try {
      answer = await api.sbpay2(annualOrder(pkg, offer.value, iccId, action.entry))
    } catch (failure) {
      console.warn('annual order not created', failure)
      return
    } finally {
      ui.hideLoading()
    }
    const ordered = () => {
      ui.toast(PACKAGE_ORDERED, { icon: 'success' })
      // The month just bought is no longer the one to buy: the backend names the next.
      void loadOffer('kept')
    }
    await payment.dispatchSbpay2(answer, ordered, ticket)
  })

  return { offer, selected, sheetShown, chosen, load, select, buy, pay }
}

export type AnnualPackage = ReturnType<typeof createAnnualPackage>
