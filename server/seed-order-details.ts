// What the seeded orders carry beyond their list fields: which ones the buyer collects in person.
import type { Order } from './model'

/**
 * Every order to be picked up, and every fourth order to ship, is collected by the buyer; the third order on
 * its way has no scan yet.
 */
export function seedOrderExtras(orders: Order[]): void {
  let toShip = 0
  let onTheWay = 0
  for (const order of orders) {
    if (order.state === 6) order.pick_up = 1
    if (order.state === 101) order.pick_up = toShip++ % 4 === 3 ? 1 : 0
    if (order.state === 104 && onTheWay++ === 2) order.no_trace_yet = true
  }
}
