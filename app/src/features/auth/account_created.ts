let createdEmail: string | null = null;

/**
 * The e-mail address of the account just registered, handed from the registration page to the login page
 * that replaces it. Kept out of the login page's address, where the browser's history would keep it.
 */
export const accountCreated = {
  remember(email: string): void {
    createdEmail = email;
  },
  /** The address, once; null when the login page was not opened by a registration. */
  take(): string | null {
    const email = createdEmail;
    createdEmail = null;
    return email;
  },
};
