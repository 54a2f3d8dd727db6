// Store visits booked with the demo shop: twelve still to come (more than a page) and three that are over.
import type { Appointment } from './model'
import { DEMO_ACCOUNT } from './seed'

export const BOOKED_APPOINTMENTS = 12
export const ENDED_APPOINTMENTS = 3

/**
 * One appointment per name, so the 15 names must equal booked plus ended. Only the booked count is
 * read below; a name added here becomes another ended visit.
 */
const BUYERS = ['林小夕', '陈&陈', '王大锤', '赵#2', '孙悦', '李 100%', '周周', '吴=先生', '郑清', '冯晓', '何一', '许诺', '韩梅', '曹操', '夏天']
const NOTES = ['想看看实物再决定', '下午三点左右到，谢谢', '', '带朋友一起来 & 想试穿', '请帮忙留一件 L 码 #黑色']

/**
 * Values follow from the index, so every call gives the same list. Odd indexes get two goods, even
 * ones one: index 3 gives 2004 and 2014.
 */
export function seedAppointments(): Appointment[] {
  return BUYERS.map((nick, i): Appointment => {
    const booked = i < BOOKED_APPOINTMENTS
    const day = booked ? 22 + (i % 6) : 10 + i
    return {
      id: 5001 + i,
      owner_id: DEMO_ACCOUNT.user_id,
      status: booked ? 1 : 2,
      user_picture: i % 5 === 2 ? '' : `/static/demo/goods-${(i % 8) + 1}.png`,
      nick_name: nick,
      user_name: `buyer_${String(i + 1).padStart(2, '0')}`,
      estimate: `2026-12-${String(day).padStart(2, '0')} ${String(10 + (i % 8)).padStart(2, '0')}:00`,
      message: NOTES[i % NOTES.length]!,
      goods_ids: [2001 + (i % 10), 2011 + (i % 7)].slice(0, 1 + (i % 2)),
      remark: '',
    }
  })
}
