// The consignee's region as the address page shows it: "省-市-区".

export interface RegionNames {
  province_name?: unknown
  city_name?: unknown
  district_name?: unknown
}

const text = (value: unknown) => (value === undefined || value === null ? '' : String(value))

/** The three names joined by "-"; empty when the record has none of them. */
export function regionLabel(names: RegionNames): string {
  const parts = [names.province_name, names.city_name, names.district_name].map(text)
  return parts.every((part) => part === '') ? '' : parts.join('-')
}

/** The label's province, city and district names; missing pieces are empty. */
export function splitRegionLabel(label: string): { province_name: string; city_name: string; district_name: string } {
  const [province_name = '', city_name = '', district_name = ''] = label.split('-')
  return { province_name, city_name, district_name }
}

/**
 * The detail address of an order entry: the lists write `address` as one display text that begins with the
 * region names, which would be doubled once sent back as the detail address.
 */
export function detailAddress(entry: RegionNames & { address?: unknown }): string {
  const address = text(entry.address)
  const regions = text(entry.province_name) + text(entry.city_name) + text(entry.district_name)
  if (regions === '' || !address.startsWith(regions)) return address
  return address.slice(regions.length).trimStart()
}
