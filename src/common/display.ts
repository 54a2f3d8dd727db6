// Server values as the cards show them.

/** A buyer without a picture of their own is shown with this one. */
export const BUYER_AVATAR = '/static/images/buyer-avatar.png'

/** "￥" followed by the server's amount as it wrote it, never rounded; "￥" alone when there is none. */
export function money(amount: unknown): string {
  return '￥' + (typeof amount === 'string' || typeof amount === 'number' ? String(amount) : '')
}

/**
 * The picture addresses to show of a list (each entry an address, or a record that `address` reads one from):
 * entries without an address are left out, so the index of a tapped picture counts only those shown.
 */
export function shownPictures(entries: unknown, address: (entry: unknown) => unknown = (entry) => entry): string[] {
  if (!Array.isArray(entries)) return []
  return entries.map(address).filter((url): url is string => typeof url === 'string' && url !== '')
}
