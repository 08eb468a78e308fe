// What the login and registration screens may call on their consent line.
export interface AgreementLoginExposed {
  /** True once the user has agreed; otherwise asks for consent with a toast and gives false. */
  checkAgree(): boolean
}
