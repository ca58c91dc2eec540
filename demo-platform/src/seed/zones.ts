// The featured zones of the home and the products the platform shows in them.

/** A zone's supplier group: the supplier and how many of its zone products the block shows. */
export interface ZoneGroup {
  partnerId: number
  count: number
}

export interface ZoneSeed {
  id: number
  /** "1" or 1 groups the products by supplier. */
  selectType: string | number
  groups: ZoneGroup[]
  /** Ungrouped products: how many, from which place of the shelf. */
  products?: { from: number; count: number }
}

// Featured entries 11 to 14 (seed/content.ts): groups of three and two, a grouped zone with a
// numeric selectType, an ungrouped one and an empty one.
export const zoneSeeds: readonly ZoneSeed[] = [
  {
    id: 11,
    selectType: '1',
    groups: [
      { partnerId: 1, count: 3 },
      { partnerId: 2, count: 2 },
      { partnerId: 3, count: 3 },
    ],
  },
  { id: 12, selectType: '0', groups: [], products: { from: 12, count: 9 } },
  { id: 13, selectType: '0', groups: [] },
  {
    id: 14,
    selectType: 1,
    groups: [
      { partnerId: 3, count: 2 },
      { partnerId: 1, count: 3 },
    ],
  },
]

/** How many products each supplier has in the zones (supplier 1: 23, two full pages and three). */
export const zoneProductsBySupplier: Readonly<Record<number, number>> = { 1: 23, 2: 8, 3: 12 }

/** The guest mall's new products: this many, from this place of the shelf. */
export const MALL_NEW_PRODUCTS = { from: 30, count: 23 } as const
