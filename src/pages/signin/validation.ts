// The sign-in family's form rules. Each check returns the toast of the first rule the form breaks,
// or undefined when the form may be sent. The texts are the screens' own and stay English.

export interface SignInForm {
  phoneNumber: string
  password: string
}

export function signInProblem(form: SignInForm): string | undefined {
  if (!form.phoneNumber) return 'Please input your phone'
  if (!form.password) return 'Please input password'
  if (form.password.length < 6) return 'The password cannot be less than 6 digits'
  return undefined
}

export interface RegisterForm {
  country?: string
  phoneNumber: string
  smsCode: string
  password: string
}

// Registration and reset set a password, so they ask for 8 characters; sign-in takes any 6 or more.
function newPasswordProblem(password: string): string | undefined {
  if (!password) return 'Please enter your password'
  if (password.length < 8) return 'The password cannot be less than 8 digits'
  return undefined
}

export function registerProblem(form: RegisterForm): string | undefined {
  if (!form.country) return 'Please select a country'
  if (!form.phoneNumber) return 'Please select a phone'
  if (!form.smsCode) return 'Please enter the auth code'
  return newPasswordProblem(form.password)
}

export interface ResetForm {
  smsCode: string
  password: string
}

/** The e-mail is left to the server here: the screen opens with the account already filled in. */
export function resetProblem(form: ResetForm): string | undefined {
  if (!form.smsCode) return 'Please enter the auth code'
  return newPasswordProblem(form.password)
}
