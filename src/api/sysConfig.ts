// The common area: the file prefix and the system settings read by flag.
import { get, type Custom } from '@/config/ApiRequest'
import { isRecord } from '@/models/records'

/** One system setting; `content` is text, often JSON. */
export interface SysConfig {
  flag?: string
  content?: string
}

/** The flags the app reads; "Bank_Transfer_" is followed by a country. */
export type SysConfigFlag =
  | 'qiniu_file_config'
  | 'AutoParts_Purchase_Tips_With_Many_Language'
  | 'PAYMENT_PLAN'
  | 'CustomerService_PhoneCall_Ru'
  | `Bank_Transfer_${string}`

function config(data: unknown): SysConfig | undefined {
  return isRecord(data) ? (data as SysConfig) : undefined
}

/** The file prefix that stored paths are resolved on; undefined when the answer holds no text. */
export async function queryFilePath(): Promise<string | undefined> {
  const data = (await get<unknown>('/common/file/filePath.godata')).data
  return typeof data === 'string' ? data : undefined
}

/** A system setting by its flag (the ".godata" form of the path); `custom` as the API client takes it. */
export async function querySysConfig(flag: SysConfigFlag, custom?: Custom): Promise<SysConfig | undefined> {
  return config((await get<unknown>('/common/sysConfig/querySysConfigByFlag.godata', { flag }, custom)).data)
}

/** The Qiniu file setting, read through the path without ".godata" as start-up always has. */
export async function queryQiniuFileConfig(): Promise<SysConfig | undefined> {
  return config((await get<unknown>('/common/sysConfig/querySysConfigByFlag', { flag: 'qiniu_file_config' })).data)
}
