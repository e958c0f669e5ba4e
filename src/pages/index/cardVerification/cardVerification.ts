// Redeeming a Douyin shop coupon: the shop (a Douyin store location) and the coupon code.
import type { ShopOption } from '@/utils/request/wire'

/** The shops of `queryDouYinShop`, without entries that could not be chosen or shown. */
export function shopOptions(data: unknown): ShopOption[] {
  if (!Array.isArray(data)) return []
  return data.flatMap((entry: unknown) => {
    if (typeof entry !== 'object' || entry === null) return []
    const { key, value } = entry as Record<string, unknown>
    if ((typeof key !== 'string' && typeof key !== 'number') || key === '' || typeof value !== 'string') return []
    return [{ key: String(key), value }]
  })
}

/** Shops whose name holds the typed text, ignoring case and surrounding blanks. */
export function filterShops(shops: readonly ShopOption[], keyword: string): ShopOption[] {
  const wanted = keyword.trim().toLowerCase()
  return wanted === '' ? [...shops] : shops.filter((shop) => shop.value.toLowerCase().includes(wanted))
}

export function shopName(shops: readonly ShopOption[], key: string): string {
  return shops.find((shop) => shop.key === key)?.value ?? ''
}

export function verificationRefusal({ shop, code }: { shop: string; code: string }): string | null {
  if (shop === '') return '请选择门店！'
  if (code.trim() === '') return '请输入核销码！'
  return null
}

/** The backend's own words on success; a plain confirmation when it sends none. */
export function verifiedText(msg: unknown): string {
  return typeof msg === 'string' && msg.trim() !== '' ? msg : '核销成功'
}
