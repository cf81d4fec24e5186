// The app area: the version check.
import { post } from '@/config/ApiRequest'
import { isRecord } from '@/models/records'

export interface VersionQuery {
  /** 1: this app */
  appType: number
  /** 1 Android, 2 iOS */
  platform: number
  versionCode: number
}

export interface VersionAnswer {
  isLatest?: boolean
  latestVersionName?: string
  updateContent?: string
  isForceUpdate?: boolean
  downloadUrl?: string
}

/** Asks whether a newer version exists, in the background (no loading box). */
export async function checkVersion(query: VersionQuery): Promise<VersionAnswer | undefined> {
  const data = (await post<unknown>('/app/car/version/check', query, { loding: false })).data
  return isRecord(data) ? (data as VersionAnswer) : undefined
}
