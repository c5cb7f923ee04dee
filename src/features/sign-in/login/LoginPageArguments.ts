/** Route arguments of the login page: a forced logout makes the page tell the user why they were signed out. */
export class LoginPageArguments {
  constructor(readonly forcedLogout: boolean = false) {}
}
