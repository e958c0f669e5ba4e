// Where the tap areas of a promotion picture lie. The backend's pictures are drawn for these
// numbers, so they are fixed here rather than measured from the picture.

export interface HotspotGeometry {
  /** Width of the picture's container, as a share of the screen width. */
  screenShare: number
  /** Top edge of spot i as a share of the reference height; spots beyond the list sit at 0. */
  fractions: readonly number[]
  /** Left edge and width of a spot, as shares of the container width. */
  left: number
  width: number
  /** Height of a spot in px. */
  height: number
}

export const POPUP_CURTAIN_ORDER: HotspotGeometry = {
  screenShare: 0.95,
  fractions: [0.44, 0.58, 0.723, 0.86],
  left: 0.265,
  width: 0.68,
  height: 36,
}

export const CASH_COUPON_BOX: HotspotGeometry = {
  screenShare: 0.75,
  fractions: [0.17, 0.34, 0.508],
  left: 0.445,
  width: 0.68,
  height: 36,
}

export const CURTAIN_ORDER: HotspotGeometry = {
  screenShare: 0.7,
  fractions: [0.38, 0.5414, 0.701],
  left: 0.475,
  width: 0.68,
  height: 36,
}

/** All three pictures are measured against the height they would have at 90% of the screen. */
const REFERENCE_SHARE = 0.9

export interface NaturalSize {
  width: number
  height: number
}

/** The reference height, or null while the picture has no size (not loaded, or broken). */
export function referenceHeight(natural: NaturalSize, screenWidth: number): number | null {
  if (!(natural.width > 0) || !(natural.height > 0) || !(screenWidth > 0)) return null
  return (natural.height * REFERENCE_SHARE * screenWidth) / natural.width
}

export interface SpotPlace {
  /** Place of the entry in the list, which is also the row of the picture it covers. */
  index: number
  /** px from the picture's top. */
  top: number
  /** Percent of the container width. */
  left: number
  width: number
  height: number
}

/**
 * One spot per entry, at the row of its place in the list. An empty entry (",," in the
 * backend's text) gets no spot but keeps its row, so the others stay on the rows drawn for them.
 */
export function placeSpots(list: readonly (string | number)[], geometry: HotspotGeometry, reference: number): SpotPlace[] {
  return list.flatMap((entry, index) =>
    String(entry).trim() === ''
      ? []
      : [
          {
            index,
            top: reference * (geometry.fractions[index] ?? 0),
            left: geometry.left * 100,
            width: geometry.width * 100,
            height: geometry.height,
          },
        ],
  )
}
