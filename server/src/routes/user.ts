/*
 * Registers the account calls under /user: sign-in and sign-out, mailed codes, registration,
 * password reset, profile, avatar and deletion. Each handler reads its fields, checks them in a
 * fixed order and answers with the first problem or with ok. Passwords and mailed codes go through
 * the shared guard, and its refusal is returned before any account is changed. Sign-in and
 * registration end by issuing a session token; handlers registered with requireUser take their
 * account from currentUser. A mailed code gets its purpose when sent, 'registration' or 'account',
 * and the handlers that use it name the one they expect.
 */
import type { FastifyInstance } from 'fastify'
import { randomInt } from 'node:crypto'
import { unlink } from 'node:fs/promises'
import { join } from 'node:path'
import { isRefusal } from '../accountGuard.ts'
import { checkCredentials, currentUser, hashPassword, tokenFromHeaders } from '../auth.ts'
import { registrationCountry } from '../countries.ts'
import { createPartnerStore } from '../db/partner.ts'
import { userDto } from '../db/users.ts'
import { ok, refuse } from '../envelope.ts'
import { EMAIL_PATTERN, fields, raw, text } from '../http/fields.ts'
import { reads, writes } from '../http/register.ts'
import { dollars } from '../partner/money.ts'
import { said, say, type Said } from '../messages/say.ts'
import type { RouteOptions, Services } from '../services.ts'

/**
 * Leaves out I, O, 0 and 1, which are easily confused, giving 32 symbols. Letters are upper case
 * only, which is why registration upper-cases a typed code.
 */
const PARTNER_CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789'
const MAX_ACCOUNT_LENGTH = 64
const MAX_CID_LENGTH = 128

/**
 * Draws eight symbols until no user has that code. With 32^8, about 1.1 trillion, combinations a
 * second round is rare.
 */
function newPartnerCode(services: Services): string {
  for (;;) {
    const code = Array.from({ length: 8 }, () => PARTNER_CODE_ALPHABET[randomInt(PARTNER_CODE_ALPHABET.length)]).join('')
    if (!services.users.byPartnerCode(code)) return code
  }
}

/** The rules for a new password; the message of the first one broken, if any. */
function passwordProblem(password: string): Said | undefined {
  if (!password) return said('account.passwordMissing')
  if (password.length < 8) return said('account.passwordShort')
  if (password.length > 64) return said('account.passwordLong')
  return undefined
}

/**
 * Returns the first problem, or undefined for an acceptable address, so callers can chain it with
 * ??.
 */
function emailProblem(email: string): Said | undefined {
  if (!email) return said('account.emailMissing')
  if (email.length > MAX_ACCOUNT_LENGTH || !EMAIL_PATTERN.test(email)) return said('account.emailInvalid')
  return undefined
}

export default async function userRoutes(app: FastifyInstance, { services }: RouteOptions) {
  // Every call here that takes a password or a mailed code asks the guard first.
  const { users, auth, guard } = services
  const requireUser = auth.requireUser
  const partner = createPartnerStore(services.db)

  writes(app, 'POST', '/user/login', async (req) => {
    const input = fields(req)
    const account = text(input.phoneNumber)
    const password = raw(input.password)
    if (!account) return refuse(say(req, 'account.enterAccount'))
    if (!password) return refuse(say(req, 'account.enterPassword'))
    // Gives either a refusal or an open attempt, which must be closed with done.
    const attempt = guard.passwordTry(req, account)
    if (isRefusal(attempt)) return attempt
    // An overlong name skips the lookup and goes on as an unknown account, ending in the same
    // message as a wrong password.
    const user = account.length <= MAX_ACCOUNT_LENGTH ? users.byAccount(account) : undefined
    let good = false
    try {
      good = (await checkCredentials(user, password)) && user !== undefined
    } finally {
      // In finally, so the attempt is closed as failed even when the check throws.
      attempt.done(good)
    }
    if (!good || !user) return refuse(say(req, 'account.wrongPassword'))
    const cid = text(input.cid)
    // An overlong id is dropped without failing the sign-in, whereas setAppUserCid refuses it.
    if (cid && cid.length <= MAX_CID_LENGTH) users.setCid(user.id, cid)
    return ok(auth.issueToken(user.id))
  })

  // Signing out ends the session here as well as on the device, and the streams and sockets it
  // holds open. "success" with or without a live session: the app forgets its token either way.
  writes(app, 'POST', '/user/logout', (req) => {
    auth.revoke(tokenFromHeaders(req))
    return ok()
  })

  writes(app, 'GET', '/user/sendEmailVerificationCode', (req) => {
    const email = text(fields(req).email)
    const problem = emailProblem(email)
    if (problem) return refuse(say(req, problem))
    // The purpose depends on whether the address has an account now. sendCode gives a refusal or
    // nothing, and nothing becomes ok.
    return guard.sendCode(req, email, users.byAccount(email) ? 'account' : 'registration') ?? ok()
  })

  writes(app, 'POST', '/user/userRegistration', async (req) => {
    const input = fields(req)
    const country = registrationCountry(text(input.country))
    const email = text(input.phoneNumber)
    const code = text(input.smsCode)
    const password = raw(input.password)
    const partnerCode = text(input.bePartnerCode)

    // Tested on the raw text first, because an empty and an unknown country both leave country
    // unset but get different messages.
    if (!text(input.country)) return refuse(say(req, 'account.countryMissing'))
    if (!country) return refuse(say(req, 'account.countryUnknown'))
    // ?? stops at the first problem, in the order address, code, password: with all three empty,
    // only the missing address is reported.
    const problem = emailProblem(email) ?? (code ? undefined : said('account.codeMissing')) ?? passwordProblem(password)
    if (problem) return refuse(say(req, problem))
    if (users.byAccount(email)) return refuse(say(req, 'account.emailTaken'))
    const referrer = partnerCode ? users.byPartnerCode(partnerCode.toUpperCase()) : undefined
    if (partnerCode && !referrer) return refuse(say(req, 'account.partnerCodeInvalid'))
    // Comes after the form checks, so a mistake in another field doesn't cost a try of the code.
    const refusal = guard.checkCode(req, email, code, 'registration')
    if (refusal) return refusal

    const passwordHash = await hashPassword(password)
    // Checked again: another registration of the same address may have finished meanwhile.
    if (users.byAccount(email)) return refuse(say(req, 'account.emailTaken'))
    // Nothing is awaited between the second check and this insert, so no other request in this
    // process can take the address in between.
    const id = users.insert({
      phoneNumber: email,
      passwordHash,
      country: country.name,
      areaCode: country.code,
      partnerCode: newPartnerCode(services),
      referrerId: referrer?.id ?? null,
      imLanguage: country.imLanguage,
      createTime: services.now(),
    })
    return ok(auth.issueToken(id))
  })

  writes(app, 'POST', '/user/resetPassword', async (req) => {
    const input = fields(req)
    const email = text(input.phoneNumber)
    const code = text(input.smsCode)
    const password = raw(input.password)
    const problem = emailProblem(email) ?? (code ? undefined : said('account.codeMissing')) ?? passwordProblem(password)
    if (problem) return refuse(say(req, problem))
    const user = users.byAccount(email)
    if (!user) return refuse(say(req, 'account.noAccount'))
    // The purpose 'account' matches what sendEmailVerificationCode gives an address that has an
    // account.
    const refusal = guard.checkCode(req, email, code, 'account')
    if (refusal) return refusal
    users.setPassword(user.id, await hashPassword(password))
    // Whoever knew the old password is signed out with it.
    guard.passwordChanged(user.id, user.phone_number)
    return ok()
  })

  reads(app, '/user/userInfo', (req) => {
    const user = currentUser(req)
    // The commission balance is kept in cents by the partner store (db/partner.ts).
    return ok({ user: userDto(user), userAccount: { balance: dollars(partner.balanceCents(user.id)) } })
  }, requireUser)

  writes(app, 'POST', '/user/setAppUserCid', (req) => {
    const cid = text(fields(req).cid)
    if (!cid) return refuse(say(req, 'account.noCid'))
    if (cid.length > MAX_CID_LENGTH) return refuse(say(req, 'account.cidTooLong'))
    users.setCid(currentUser(req).id, cid)
    return ok()
  }, requireUser)

  writes(app, 'GET', '/user/updateAvatar', (req) => {
    const user = currentUser(req)
    const avatar = text(fields(req).avatar)
    // The lookup goes by the recorded path, so text that names no upload is refused below.
    const upload = avatar ? services.uploads.find(avatar) : undefined
    // Only a picture this user uploaded can become the avatar.
    if (!upload || upload.user_id !== user.id || !upload.mime.startsWith('image/'))
      return refuse(say(req, 'account.avatarFirst'))
    users.setAvatar(user.id, avatar)
    return ok()
  }, requireUser)

  writes(app, 'POST', '/user/deleteAccount', async (req) => {
    const user = currentUser(req)
    const input = fields(req)
    const email = text(input.phoneNumber)
    if (!email) return refuse(say(req, 'account.emailMissing'))
    // Letter case is ignored here, and the code is then checked against the stored spelling, not
    // the typed one.
    if (email.toLowerCase() !== user.phone_number.toLowerCase())
      return refuse(say(req, 'account.notYourEmail'))
    const refusal = guard.checkCode(req, user.phone_number, text(input.smsCode), 'account')
    if (refusal) return refusal
    // The paths must be read before the row is removed, since the upload records go with it.
    const files = services.uploads.pathsOf(user.id)
    guard.accountRemoved(user.id)
    // Uploads and everything else of the user go with the row.
    users.remove(user.id)
    // A file that can't be deleted is skipped: the account is already gone, so the call still
    // succeeds.
    await Promise.all(files.map((path) => unlink(join(services.dataDir, 'files', path)).catch(() => undefined)))
    return ok()
  }, requireUser)
}
