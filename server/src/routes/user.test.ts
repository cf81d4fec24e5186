// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { Canvas } from '../media/png.ts'
import { call, DEMO, lastCode, signIn, startServer, upload, type TestServer } from '../test/harness.ts'

/**
 * Replaced before each test, so NEW starts without an account and codes, wrong tries and clock
 * changes don't carry over. The helpers read the variable when called, not when defined.
 */
let server: TestServer
beforeEach(async () => {
  server = await startServer()
})
afterEach(async () => {
  await server.close()
})

const NEW = 'new.buyer@example.com'
const PASSWORD = 'secret-pass-1'

/**
 * Sends an empty cid, which the sign-in route ignores; a test about the push id has to post its
 * own body.
 */
const login = (phoneNumber: string, password: string) =>
  call<string>(server.app, 'POST', '/user/login', { body: { phoneNumber, password, cid: '' } })

/**
 * Several tests pass the path without the .godata ending, so both spellings of the route are
 * exercised.
 */
async function sendCode(email: string, path = '/user/sendEmailVerificationCode.godata') {
  return call(server.app, 'GET', path, { query: { email } })
}

/**
 * A form that is valid except for smsCode, which each test must add. Overrides are spread last, so
 * they replace a default such as phoneNumber.
 */
function registration(overrides: Record<string, string> = {}) {
  return { country: 'Russia(+7)', areaCode: '+7', phoneNumber: NEW, password: PASSWORD, ...overrides }
}

/**
 * On success goData.dto holds the new session token, which the tests use as proof of being signed
 * in.
 */
async function register(body: Record<string, string>) {
  return call<string>(server.app, 'POST', '/user/userRegistration.godata', { body })
}

/**
 * With no address the query is empty and mails to every address come back, which lets a test prove
 * that nothing was sent at all.
 */
async function outbox(email?: string) {
  const res = await server.app.inject({ method: 'GET', url: '/dev/outbox', query: email ? { email } : {} })
  return res.json() as { email: string; code: string; purpose: string; sentAt: string; subject: string; body: string }[]
}

describe('sign-in', () => {
  it('answers a session token that opens user calls', async () => {
    const answer = await login(DEMO.email, DEMO.password)
    expect(answer.code).toBe('1')
    // The token from the sign-in is passed on here, so the test covers issuing a session as well
    // as accepting it.
    const info = await call<{ user: { phoneNumber: string } }>(server.app, 'GET', '/user/userInfo.godata', { token: answer.goData.dto })
    expect(info.goData.dto?.user.phoneNumber).toBe(DEMO.email)
  })

  it('takes the account name in any letter case', async () => {
    // Only the account name changes case; the password is sent exactly as it is.
    expect((await login('Demo@Zorvik.App', DEMO.password)).code).toBe('1')
  })

  it.each([
    ['a wrong password', DEMO.email, 'wrong-password'],
    ['an unknown account', 'nobody@example.com', DEMO.password],
  ])('refuses %s with the same message', async (_label, account, password) => {
    // The whole envelope is compared, so an answer that told an unknown account from a wrong
    // password would fail one of the two cases.
    expect(await login(account, password)).toEqual({ code: 'B0001', message: 'Incorrect account or password', goData: {} })
  })

  // Each row leaves one field empty and expects the message for that field, not the general one
  // about incorrect credentials.
  it.each([
    ['', DEMO.password, 'Please input your e-mail or phone'],
    [DEMO.email, '', 'Please input password'],
  ])('refuses empty fields (%j, %j)', async (account, password, message) => {
    expect(await login(account, password)).toMatchObject({ code: 'B0001', message })
  })

  it('stores the push client id sent with the sign-in', async () => {
    await call(server.app, 'POST', '/user/login', { body: { phoneNumber: DEMO.email, password: DEMO.password, cid: 'phone-7' } })
    // Read from the user store directly, and by the demo account's id, because the sign-in answer
    // carries only the token.
    expect(server.app.services.users.byId(10001)?.cid).toBe('phone-7')
  })
})

describe('verification codes', () => {
  it('mails a six-digit code, kept in the outbox newest first', async () => {
    expect(await sendCode(NEW)).toEqual({ code: '1', message: 'success', goData: {} })
    // The demo address already has an account, so its mail gets the purpose 'account', while NEW
    // gets 'registration'. Being sent second, it must come first in the list.
    await sendCode(DEMO.email, '/user/sendEmailVerificationCode')
    const all = await outbox()
    expect(all.map((m) => m.email)).toEqual([DEMO.email, NEW])
    // The expected body is built from the code in the same mail, so a text showing a different
    // code than the recorded one would fail.
    expect(all[0]).toEqual({
      email: DEMO.email,
      code: expect.stringMatching(/^\d{6}$/),
      purpose: 'account',
      sentAt: expect.any(String),
      subject: 'Your ZORVIK verification code',
      body: expect.stringContaining(`Your ZORVIK verification code is ${all[0].code}. Enter it to reset your password`),
    })
    expect(all[1].purpose).toBe('registration')
    expect(all[1].body).toContain('to finish your registration')
    expect(await outbox(NEW)).toHaveLength(1)
  })

  // NEW has no account, so each expected phrase is the registration wording in that language,
  // chosen by the syslang header.
  it.each([
    ['russian', 'Ваш код подтверждения ZORVIK', 'завершить регистрацию'],
    ['zh-Hans', '您的 ZORVIK 验证码', '完成注册'],
    ['zh-Hant', '您的 ZORVIK 驗證碼', '完成註冊'],
  ])('writes the mail in the language the code was asked in (%s)', async (syslang, subject, purpose) => {
    await call(server.app, 'GET', '/user/sendEmailVerificationCode.godata', { query: { email: NEW }, headers: { syslang } })
    const [mail] = await outbox(NEW)
    expect(mail.subject).toBe(subject)
    expect(mail.body).toContain(mail.code)
    expect(mail.body).toContain(purpose)
  })

  // Each address breaks the pattern differently: empty, no at sign, no dot in the domain, a space,
  // and nothing after the last dot. The outbox must stay empty as well, since a refusal that still
  // mailed would be wrong.
  it.each(['', 'no-at-sign.com', 'a@b', 'a b@c.com', 'x@y.'])('refuses the address %j', async (email) => {
    expect((await sendCode(email)).code).toBe('B0001')
    expect(await outbox()).toEqual([])
  })

  it('keeps only the newest code of an address alive', async () => {
    await sendCode(NEW)
    const first = await lastCode(server.app, NEW)
    await sendCode(NEW)
    const second = await lastCode(server.app, NEW)
    // Two random codes can happen to be equal, and then the first would rightly be accepted, so
    // the check is skipped. When it does run, it spends one wrong try, which must not spoil the
    // second code.
    if (first !== second) expect((await register(registration({ smsCode: first }))).code).toBe('B0001')
    expect((await register(registration({ smsCode: second }))).code).toBe('1')
  })
})

describe('registration', () => {
  it('creates the account with a mailed code and signs it in', async () => {
    await sendCode(NEW)
    const answer = await register(registration({ smsCode: await lastCode(server.app, NEW) }))
    expect(answer.code).toBe('1')
    const info = await call<{ user: Record<string, unknown> }>(server.app, 'GET', '/user/userInfo.godata', { token: answer.goData.dto })
    // The form sent 'Russia(+7)' as one string; the server must store the name and the dialling
    // code apart.
    expect(info.goData.dto?.user).toMatchObject({ phoneNumber: NEW, country: 'Russia', areaCode: '+7', vipStatus: 0, name: '' })
    // The token above came from the registration itself, so a separate sign-in is needed to show
    // that the password was stored.
    expect((await login(NEW, PASSWORD)).code).toBe('1')
  })

  it('refuses a taken address', async () => {
    // The demo address has an account, so this mails an 'account' code. The route looks for a
    // taken address before it checks the code, so the purpose doesn't matter here.
    await sendCode(DEMO.email)
    const answer = await register(registration({ phoneNumber: DEMO.email, smsCode: await lastCode(server.app, DEMO.email) }))
    expect(answer).toMatchObject({ code: 'B0001', message: expect.stringContaining('already registered') })
  })

  it('refuses a wrong code, then still takes the right one', async () => {
    await sendCode(NEW)
    const code = await lastCode(server.app, NEW)
    // The code is random and could be 000000 itself; in that case 111111 is sent, so the wrong
    // code is wrong on every run.
    const wrong = code === '000000' ? '111111' : '000000'
    expect(await register(registration({ smsCode: wrong }))).toMatchObject({ code: 'B0001', message: 'The verification code is incorrect' })
    expect((await register(registration({ smsCode: code }))).code).toBe('1')
  })

  it('refuses a code older than ten minutes', async () => {
    await sendCode(NEW)
    const code = await lastCode(server.app, NEW)
    // Ten minutes are 600,000 ms, and the clock moves to 600,001, just past the limit. The
    // server's own clock is advanced, so the test doesn't wait.
    server.advance(10 * 60 * 1000 + 1)
    expect(await register(registration({ smsCode: code }))).toMatchObject({ code: 'B0001', message: expect.stringContaining('expired') })
  })

  it('throws a code away after five wrong tries', async () => {
    await sendCode(NEW)
    const code = await lastCode(server.app, NEW)
    const wrong = code === '000000' ? '111111' : '000000'
    // These five tries use the code up, so the sixth request is refused although its code is the
    // right one. One wrong try alone leaves the code usable, as an earlier test shows.
    for (let i = 0; i < 5; i++) await register(registration({ smsCode: wrong }))
    expect((await register(registration({ smsCode: code }))).code).toBe('B0001')
  })

  it('refuses a code that was never sent', async () => {
    // The message must mention a request, which tells this case from a code that was sent but
    // typed wrongly.
    expect(await register(registration({ smsCode: '123456' }))).toMatchObject({ code: 'B0001', message: expect.stringContaining('request') })
  })

  // Each row spoils one field of an otherwise valid form, and a real code is mailed first, so the
  // refusal can only come from that field. '1234567' has seven characters, one short of the
  // minimum.
  it.each([
    [{ country: '' }, 'Please select a country'],
    [{ country: 'Atlantis(+0)' }, 'Please select a country from the list'],
    [{ phoneNumber: '' }, 'Please enter your e-mail'],
    [{ phoneNumber: 'not-an-address' }, 'Please enter a valid e-mail address'],
    [{ smsCode: '' }, 'Please enter the auth code'],
    [{ password: '' }, 'Please enter your password'],
    [{ password: '1234567' }, 'The password cannot be less than 8 digits'],
    [{ bePartnerCode: 'NOSUCH99' }, 'The sales partner code is not valid'],
  ])('refuses %o', async (overrides, message) => {
    await sendCode(NEW)
    const code = await lastCode(server.app, NEW)
    // The overrides come after smsCode, so the row with an empty code replaces the real one.
    expect(await register(registration({ smsCode: code, ...overrides }))).toMatchObject({ code: 'B0001', message })
  })

  it('records the sales partner who referred the user', async () => {
    await sendCode(NEW)
    // The demo user acts as the partner; its code is read from the store because it isn't a fixed
    // value in this test.
    const partnerCode = server.app.services.users.byId(10001)!.partner_code
    const answer = await register(registration({ smsCode: await lastCode(server.app, NEW), bePartnerCode: partnerCode }))
    expect(answer.code).toBe('1')
    // The form carries the partner's code, but the account must record the partner's id.
    expect(server.app.services.users.byAccount(NEW)?.referrer_id).toBe(10001)
  })

  it('reads the country of a Chinese registration', async () => {
    await sendCode(NEW)
    // The name contains a space and the dialling code has two digits, unlike the Russian default,
    // so the split is tested on a second shape.
    const token = (await register(registration({ country: 'Mainland China(+86)', smsCode: await lastCode(server.app, NEW) }))).goData.dto
    const info = await call<{ user: Record<string, unknown> }>(server.app, 'GET', '/user/userInfo.godata', { token })
    expect(info.goData.dto?.user).toMatchObject({ country: 'Mainland China', areaCode: '+86' })
  })
})

describe('password reset', () => {
  // Unlike register, this has no defaults: a test passes the address, code and password itself.
  const reset = (body: Record<string, string>) => call(server.app, 'POST', '/user/resetPassword', { body })

  it('sets a new password with a mailed code', async () => {
    await sendCode(DEMO.email, '/user/sendEmailVerificationCode')
    const code = await lastCode(server.app, DEMO.email)
    expect(await reset({ phoneNumber: DEMO.email, smsCode: code, password: 'brand-new-pass' })).toEqual({
      code: '1',
      message: 'success',
      goData: {},
    })
    expect((await login(DEMO.email, 'brand-new-pass')).code).toBe('1')
    // The new password must replace the old one, not work beside it.
    expect((await login(DEMO.email, DEMO.password)).code).toBe('B0001')
  })

  it('refuses a wrong code and keeps the old password', async () => {
    await sendCode(DEMO.email, '/user/sendEmailVerificationCode')
    const code = await lastCode(server.app, DEMO.email)
    const wrong = code === '000000' ? '111111' : '000000'
    expect((await reset({ phoneNumber: DEMO.email, smsCode: wrong, password: 'brand-new-pass' })).code).toBe('B0001')
    // Signing in with the old password proves that the refused reset changed nothing.
    expect((await login(DEMO.email, DEMO.password)).code).toBe('1')
  })

  it('refuses an address without an account', async () => {
    // With no account behind NEW the mailed code is a registration code. The route looks up the
    // account before the code, so the answer names the missing account.
    await sendCode(NEW, '/user/sendEmailVerificationCode')
    const code = await lastCode(server.app, NEW)
    expect(await reset({ phoneNumber: NEW, smsCode: code, password: 'brand-new-pass' })).toMatchObject({
      code: 'B0001',
      message: 'No account is registered with this e-mail',
    })
  })

  it('refuses a short password', async () => {
    await sendCode(DEMO.email, '/user/sendEmailVerificationCode')
    const code = await lastCode(server.app, DEMO.email)
    // 'short' has five characters. The code is valid, so only the password rule can cause the
    // refusal.
    expect(await reset({ phoneNumber: DEMO.email, smsCode: code, password: 'short' })).toMatchObject({
      code: 'B0001',
      message: 'The password cannot be less than 8 digits',
    })
  })
})

describe('avatar', () => {
  const picture = new Canvas(8, 8, [0, 120, 200]).toPng()

  it('becomes a picture the user uploaded', async () => {
    const token = await signIn(server.app)
    // The upload answers with the stored path, and that same string is what updateAvatar takes and
    // userInfo later returns.
    const { data } = (await upload(server.app, token, picture)).json() as { data: string }
    expect((await call(server.app, 'GET', '/user/updateAvatar.godata', { token, query: { avatar: data } })).code).toBe('1')
    const info = await call<{ user: { avatar: string } }>(server.app, 'GET', '/user/userInfo.godata', { token })
    expect(info.goData.dto?.user.avatar).toBe(data)
  })

  // The empty path is refused without a lookup; the other two have no upload recorded under them.
  // The avatar is matched against recorded uploads, not opened as a file path.
  it.each([
    ['an empty path', ''],
    ['a path nobody uploaded', 'upload/0123456789abcdef0123456789abcdef.png'],
    ['a path outside the uploads', '../zorvik.db'],
  ])('refuses %s', async (_label, avatar) => {
    const token = await signIn(server.app)
    expect((await call(server.app, 'GET', '/user/updateAvatar.godata', { token, query: { avatar } })).code).toBe('B0001')
  })

  it('refuses another user’s upload', async () => {
    await sendCode(NEW)
    const other = (await register(registration({ smsCode: await lastCode(server.app, NEW) }))).goData.dto!
    // The picture is real and recorded, but under the new user's id, so only the owner check can
    // refuse it when the demo user asks.
    const { data } = (await upload(server.app, other, picture)).json() as { data: string }
    const token = await signIn(server.app)
    expect((await call(server.app, 'GET', '/user/updateAvatar.godata', { token, query: { avatar: data } })).code).toBe('B0001')
  })

  it('refuses a document', async () => {
    const token = await signIn(server.app)
    const pdf = Buffer.from('%PDF-1.4\n%%EOF\n')
    // The upload itself succeeds through the other path, so the refusal below comes from the
    // file's type and not from a missing record.
    const { data } = (await upload(server.app, token, pdf, { path: '/common/file/uploadFile' })).json() as { data: string }
    expect((await call(server.app, 'GET', '/user/updateAvatar.godata', { token, query: { avatar: data } })).code).toBe('B0001')
  })
})

describe('account deletion', () => {
  // Registers NEW and returns its token. The registration code is spent on that, so a deletion
  // needs a fresh one, which is mailed with the purpose 'account' now that the account exists.
  async function newAccount() {
    await sendCode(NEW)
    return (await register(registration({ smsCode: await lastCode(server.app, NEW) }))).goData.dto!
  }
  const remove = (token: string, body: Record<string, string>) => call(server.app, 'POST', '/user/deleteAccount.godata', { token, body })

  it('removes the account: its tokens stop working and it can no longer sign in', async () => {
    const token = await newAccount()
    // A second session, as on another device, shows that deletion ends every session of the user
    // and not just the one that asked.
    const second = await signIn(server.app, NEW, PASSWORD)
    const { data } = (await upload(server.app, token, new Canvas(2, 2, [1, 2, 3]).toPng())).json() as { data: string }
    await sendCode(NEW, '/user/sendEmailVerificationCode')
    expect(await remove(token, { phoneNumber: NEW, smsCode: await lastCode(server.app, NEW) })).toEqual({
      code: '1',
      message: 'success',
      goData: {},
    })
    // B0000 is the answer to a session that is no longer valid, as opposed to B0001 for a refused
    // request.
    for (const t of [token, second]) expect((await call(server.app, 'GET', '/user/userInfo.godata', { token: t })).code).toBe('B0000')
    expect((await login(NEW, PASSWORD)).code).toBe('B0001')
    // The file was uploaded before the deletion, so 404 shows that it went with the account.
    expect((await server.app.inject({ method: 'GET', url: `/files/${data}` })).statusCode).toBe(404)
    // The address is free again.
    await sendCode(NEW)
    // The outbox is newest first, so index 0 is the mail just sent. Its purpose is 'registration'
    // only if no account is found for the address.
    expect((await outbox(NEW))[0].purpose).toBe('registration')
  })

  it('leaves other accounts alone', async () => {
    // The demo session is opened before the deletion, so it must survive it.
    const demo = await signIn(server.app)
    const token = await newAccount()
    await sendCode(NEW, '/user/sendEmailVerificationCode')
    await remove(token, { phoneNumber: NEW, smsCode: await lastCode(server.app, NEW) })
    expect((await call(server.app, 'GET', '/user/userInfo.godata', { token: demo })).code).toBe('1')
  })

  it('refuses another account’s address', async () => {
    const token = await newAccount()
    // The code is genuine for the demo address, so the refusal must come from comparing the
    // address with the signed-in account.
    await sendCode(DEMO.email, '/user/sendEmailVerificationCode')
    const answer = await remove(token, { phoneNumber: DEMO.email, smsCode: await lastCode(server.app, DEMO.email) })
    expect(answer).toMatchObject({ code: 'B0001', message: 'This e-mail is not the account you are signed in with' })
    expect((await login(DEMO.email, DEMO.password)).code).toBe('1')
  })

  it.each([
    ['no code', ''],
    ['a wrong code', 'wrong'],
  ])('refuses %s and keeps the account', async (_label, smsCode) => {
    const token = await newAccount()
    await sendCode(NEW, '/user/sendEmailVerificationCode')
    const code = await lastCode(server.app, NEW)
    // 'wrong' is only a marker, since a code that differs from the real one can't be chosen until
    // that one is mailed. The empty string is sent as it is.
    const sent = smsCode === 'wrong' ? (code === '000000' ? '111111' : '000000') : smsCode
    expect((await remove(token, { phoneNumber: NEW, smsCode: sent })).code).toBe('B0001')
    expect((await call(server.app, 'GET', '/user/userInfo.godata', { token })).code).toBe('1')
  })
})
