// The region lookup by names ("get_region_list").

export interface RegionRow {
  region_id: string | number
  region_name?: string
  [field: string]: unknown
}

export interface RegionLookup {
  province_row: RegionRow
  city_row: RegionRow
  district_row: RegionRow
}
