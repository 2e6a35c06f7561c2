// The sale page: the collectible, the price checks, the copy number, the quotes and the listing call.
import { computed, reactive, ref } from 'vue'
import { collectApi, marketApi, orderApi } from '@/api'
import { routerLink } from '@/hooks/routerLink'
import { markChanged } from '@/hooks/ownChanges'
import { toast } from '@/utils/util'
import type { ListingSummary, MusicDetail, NumberedList, SaleQuote, SellOrderInfo } from '@/api/types/collect'
import { canList, checkPrice, INITIAL_RANGE, incomeFigures, priceNumber, rangeOf, salePriceText, type PriceRange } from './salePrice'
import { listOf } from '@/utils/list'

export interface SaleRoute {
  id?: string
  orderId?: string
}

/**
 * The summary is encoded as a whole, so an "&" or "#" in it, such as the one in "#12", cannot cut
 * the query short; parseListingSummary reverses this.
 */
export const listedSuccessRoute = (summary: ListingSummary) => `/pages/market/listed-success?params=${encodeURIComponent(JSON.stringify(summary))}`

/**
 * "#12" gives 12. An empty choice or text that is not a number gives 0, so a quote asked before a
 * number is chosen goes out with code 0.
 */
const numberOf = (entry: string) => Number(entry.replace('#', '')) || 0

export function useSaleListing() {
  const route = reactive<SaleRoute>({})
  const collectible = ref<{ cover?: string; title?: string; origin_assets?: number }>({})
  const musicId = ref(0)
  const price = ref('')
  const chosenNumber = ref('')
  const pickedNumber = ref('')
  const numbers = ref<string[]>([])
  const range = ref<PriceRange>({ ...INITIAL_RANGE })
  const outOfRange = ref(false)
  const quoteLoaded = ref(false)
  const quote = ref<SaleQuote | null>(null)
  const submitting = ref(false)
  const sheetOpen = ref(false)
  const dialogOpen = ref(false)
  let quoteRequest = 0
  /** the quote asked when the price field was left, until it has answered */
  let quoting: Promise<void> | null = null

  const relisting = computed(() => !!route.orderId)
  const possible = computed(() =>
    canList({ price: price.value, chosenNumber: chosenNumber.value, outOfRange: outOfRange.value, quoteLoaded: quoteLoaded.value }),
  )
  /** the button's look: everything the user gives is in order; the quote asked on leaving the price follows */
  const looksPossible = computed(() => priceNumber(price.value) > 0 && chosenNumber.value !== '' && !outOfRange.value)
  const figures = computed(() => incomeFigures(quote.value, price.value))
  const numberText = computed(() => (chosenNumber.value ? `${chosenNumber.value}/${collectible.value.origin_assets ?? 0}` : ''))

  /** a failed quote leaves the range and the figures; an answer overtaken by a newer request is dropped */
  async function askQuote(): Promise<void> {
    const mine = ++quoteRequest
    try {
      const res = await marketApi.marketMusicSaleExec<SaleQuote>({ music_id: musicId.value, code: numberOf(chosenNumber.value), money: priceNumber(price.value) })
      if (mine !== quoteRequest || res.code !== 0 || !res.data) return
      range.value = rangeOf(res.data)
      quote.value = res.data
      // a typed price follows the new range
      if (price.value !== '') outOfRange.value = checkPrice(price.value, range.value).outOfRange
    } catch {
      // reported by the client
    }
  }

  function quoteForNumber(): Promise<void> {
    const run = askQuote().then(() => {
      quoteLoaded.value = true
      if (quoting === run) quoting = null
    })
    quoting = run
    return run
  }

  /** steps 2 to 4 of the price checks; returns whether the price may be quoted */
  function runChecks(): boolean {
    const check = checkPrice(price.value, range.value)
    if (check.toast) toast(check.toast)
    if (check.price !== price.value) price.value = check.price
    outOfRange.value = check.outOfRange
    return price.value !== ''
  }

  function onPriceChange() {
    if (runChecks() && relisting.value && chosenNumber.value) void quoteForNumber()
  }

  function onPriceBlur() {
    if (runChecks() && chosenNumber.value) void quoteForNumber()
  }

  async function loadNew(id: string) {
    musicId.value = Number(id)
    const detail = collectApi
      .getMusicDetail<MusicDetail>({ id })
      .then((res) => {
        if (res.code === 0 && res.data) collectible.value = { cover: res.data.cover, title: res.data.title, origin_assets: res.data.origin_assets }
      })
      .catch(() => {})
    await Promise.all([detail, askQuote()])
  }

  async function loadOrder(orderId: string) {
    try {
      const res = await orderApi.getMarketSellOrderInfo<SellOrderInfo>({ id: orderId })
      if (res.code !== 0 || !res.data) return
      const info = res.data.music_info ?? {}
      collectible.value = { cover: info.cover, title: info.title, origin_assets: res.data.code_init_num }
      chosenNumber.value = `#${res.data.code}`
      price.value = salePriceText(res.data.sale_price)
      musicId.value = Number(info.id) || 0
    } catch {
      return
    }
    await quoteForNumber()
  }

  /** every show: a new listing loads the collectible and a first quote; relisting puts the order back */
  function onShow(query: SaleRoute) {
    Object.assign(route, query)
    if (query.orderId) void loadOrder(query.orderId)
    else if (query.id) void loadNew(query.id)
  }

  function openNumbers() {
    if (relisting.value) {
      toast('重新上架无法修改编号')
      return
    }
    pickedNumber.value = chosenNumber.value
    sheetOpen.value = true
    collectApi
      .getNumberedList<NumberedList>({ id: musicId.value })
      .then((res) => {
        if (res.code === 0) numbers.value = listOf(res.data?.code)
      })
      .catch(() => {})
  }

  function closeNumbers() {
    sheetOpen.value = false
    pickedNumber.value = ''
  }

  function confirmNumber() {
    chosenNumber.value = pickedNumber.value
    sheetOpen.value = false
    if (price.value !== '' && !outOfRange.value && chosenNumber.value) void quoteForNumber()
  }

  /** a tap straight from the price field waits for the quote that leaving the field asks for */
  async function openConfirm() {
    if (!possible.value && looksPossible.value) await (quoting ?? quoteForNumber())
    if (possible.value) dialogOpen.value = true
  }

  /** one listing request at a time; the dialog closes in every outcome */
  async function submit() {
    if (submitting.value) return
    submitting.value = true
    try {
      const res = await marketApi.marketMyDosale<{ id: number }>({
        old_id: Number(route.orderId) || 0,
        music_id: musicId.value,
        code: numberOf(chosenNumber.value),
        price: priceNumber(price.value),
      })
      if (res.code === 0 && res.data) {
        markChanged('market')
        const summary: ListingSummary = {
          id: res.data.id, music_id: musicId.value, numbered: chosenNumber.value, total: collectible.value.origin_assets ?? 0,
          title: collectible.value.title ?? '', image_url: collectible.value.cover ?? '',
        }
        routerLink.redirectTo(listedSuccessRoute(summary)).catch(() => {})
      }
    } catch {
      // reported by the client; the values stay for another try
    } finally {
      submitting.value = false
      dialogOpen.value = false
    }
  }

  return {
    collectible, price, chosenNumber, pickedNumber, numbers, range, outOfRange, quote, submitting, sheetOpen, dialogOpen,
    relisting, possible, looksPossible, figures, numberText,
    onShow, onPriceChange, onPriceBlur, openNumbers, closeNumbers, confirmNumber, openConfirm, submit,
  }
}
