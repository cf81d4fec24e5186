// The user area: sign-in and sign-out, registration and its mailed codes, password reset, the
// user record, the avatar, account deletion and the device's push client id.
import { get, post, sendAndForget, type Custom } from '@/config/ApiRequest'
import { forgetKeptAnswers } from '@/config/kept'
import { forgetRecentlyViewed } from '@/models/recentlyViewed'
import type { UserRecord } from '@/store'
import { isRecord, recordOf } from '@/models/records'

export interface LoginBody {
  phoneNumber: string
  password: string
  /** the push client id of this device, "" when there is none */
  cid: string
}

/** Signs in; the session token, or undefined when the answer carried none. */
export async function login(body: LoginBody): Promise<string | undefined> {
  const token = (await post<unknown>('/user/login', body)).data
  return typeof token === 'string' && token ? token : undefined
}

/**
 * Asks the server to end this session as the user signs out, so the token is no longer good
 * anywhere. Sent with the token as it is now and not waited for: the sign-out on the device goes
 * on at once, and a server that does not know the call, or no network, changes nothing.
 */
export function logout(): void {
  sendAndForget('/user/logout')
}

export interface RegistrationBody {
  phoneNumber: string
  smsCode: string
  password: string
  country?: string
  areaCode?: string
  bePartnerCode?: string
}

/** Registers; the new session token, or undefined when the answer carried none. */
export async function register(body: RegistrationBody): Promise<string | undefined> {
  const token = (await post<unknown>('/user/userRegistration.godata', body)).data
  return typeof token === 'string' && token ? token : undefined
}

/** Mails a code to prove an address, for one of the forms that ask for it. */
export type EmailCodeRequest = (email: string) => Promise<void>

/** The code for a new account (registration). */
export const sendRegistrationCode: EmailCodeRequest = async (email) => {
  await get('/user/sendEmailVerificationCode.godata', { email }, { write: true })
}

/** The code for an existing account (password reset, account deletion). */
export const sendAccountCode: EmailCodeRequest = async (email) => {
  await get('/user/sendEmailVerificationCode', { email }, { write: true })
}

export interface ResetPasswordBody {
  phoneNumber: string
  smsCode: string
  password: string
}

export async function resetPassword(body: ResetPasswordBody): Promise<void> {
  await post('/user/resetPassword', body)
}

/** The signed-in user's record, or undefined when the answer holds none. */
export async function getUserInfo(): Promise<UserRecord | undefined> {
  const user = (await get<{ user?: unknown }>('/user/userInfo.godata')).data?.user
  return isRecord(user) ? { ...user } : undefined
}

/** The whole user-info answer: the user record and the account (the sales-partner balance). */
export interface UserInfoData {
  user?: UserRecord
  userAccount?: Record<string, unknown>
}

/**
 * The user-info answer as it came, for screens that read more than the user record (the partner's
 * balance, the membership's end); members that are no records are left out.
 */
export async function getUserInfoData(custom?: Custom): Promise<UserInfoData> {
  const data = recordOf<{ user?: unknown; userAccount?: unknown }>((await get('/user/userInfo.godata', {}, custom)).data)
  return {
    user: isRecord(data.user) ? { ...data.user } : undefined,
    userAccount: isRecord(data.userAccount) ? { ...data.userAccount } : undefined,
  }
}

/** Stores an uploaded picture's path as the avatar; in the background, no loading box. */
export async function updateAvatar(avatar: string): Promise<void> {
  await get('/user/updateAvatar.godata', { avatar }, { loding: false, write: true })
}

export interface DeleteAccountBody {
  phoneNumber: string
  smsCode: string
}

export async function deleteAccount(body: DeleteAccountBody): Promise<void> {
  await post('/user/deleteAccount.godata', body)
  // the account is gone: nothing of it stays on the device, even before the sign-out that follows
  await forgetKeptAnswers()
  forgetRecentlyViewed()
}

/** Ties this device's push client id to the signed-in user (in the query and the body alike). */
export async function setAppUserCid(cid: string): Promise<void> {
  await post(`/user/setAppUserCid?cid=${encodeURIComponent(cid)}`, { cid })
}
