/**
 * Registers the signed-in account with the back end. The sign-in flows ask for it and the back-end
 * client provides it, so the services and the client do not import each other.
 */
export abstract class AccountRegistration {
  /** Reports nothing; callers do not wait. */
  abstract createNewUser(register: boolean, name: string, phone: string): void;
}
