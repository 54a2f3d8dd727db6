// Goods records as the server sends them; ids and numbers may arrive as text or as numbers.

export interface GoodsEntry {
  goods_id: string | number
  goods_sn: string
  goods_name: string
  /** Absolute address of the thumbnail; empty when the item has none. */
  goods_thumb: string
  /** Price in yuan as the server writes it. */
  shop_price: string | number
  /** Stock in pieces. */
  goods_number: string | number
  sales_volume: string | number
  /** Brand-warehouse rows only: 1 when already on sale in the shop. */
  sale_status?: string | number
  /** Brand-warehouse rows only: 1 when already in the shop's warehouse. */
  warehouse_status?: string | number
}

/** The `data` of the "goods_count" reply. */
export interface GoodsCounts {
  is_on_sale_count: string | number
  not_on_sale_count: string | number
}

/** The `data` of the "goods_list" reply. */
export interface GoodsListPayload {
  goods_list: GoodsEntry[]
}
