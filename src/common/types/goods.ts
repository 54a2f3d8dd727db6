// Goods records as the server sends them; ids and numbers may arrive as text or as numbers.
import type { GoodsProduct, SavedAttribute } from './goods-product'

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

/** A banner picture of an item as "goods_info" lists it. */
export interface GalleryPicture {
  img_url: string
  img_id: string | number
}

/** The `data` of the "goods_info" reply: one item as the server keeps it. */
export interface GoodsInfoRecord {
  goods_name: string
  shop_price: string | number
  goods_number: string | number
  /** Full address of the main picture. */
  goods_thumb: string
  goods_gallery: GalleryPicture[]
  /** The video's address as the server keeps it; shown and sent back unchanged. */
  goods_video: string
  /** Full addresses of the detail pictures, in their order. */
  desc_mobile: string[]
  /** Full address of the spec-sheet picture, or empty. */
  product_img: string
  cat_id: string | number
  user_cat: { id: string | number; name: string }
  goods_type: { id: string | number; name: string } | '' | null
  /** The type's attributes with the item's saved value ids, pictures and choice. */
  goods_attr: SavedAttribute[]
  /** The item's combination rows. */
  goods_product: GoodsProduct[]
  store_best: unknown
  is_hot: unknown
  is_promote: unknown
  promote_price: string | number
  promote_start_date: string | number
  promote_end_date: string | number
  offline: unknown
  /** The item's own freight template: its id and name; empty (or 0) when it has none. */
  tid?: string | number
  delivery_model?: string
}
