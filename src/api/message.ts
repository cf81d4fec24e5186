// The message area (what the app reads of it so far: the unread count).
import { post } from '@/config/ApiRequest'

/** The count of unread messages, in the background (no loading box); NaN when not a number. */
export async function getNotReadNum(): Promise<number> {
  return Number((await post<unknown>('/message/getNotReadNum.godata', {}, { loding: false })).data)
}
