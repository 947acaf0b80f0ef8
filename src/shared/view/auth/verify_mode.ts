/** Why the code page opened: a new account's e-mail check, or a login's two-factor check. */
export enum VerifyMode {
  verifyEmail = 0,
  twoFactor = 1,
}
