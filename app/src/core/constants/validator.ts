// ASCII letters, digits and "_" only: JavaScript's \w without the u flag.
const emailPattern = /^[\w\-.]+@([\w-]+\.)+[\w-]{2,4}$/;

/** The sign-in screens' field rules: each gives the message to show under the field, or null. */
export const Validator = {
  validateEmail(text: string): string | null {
    if (text === '') return 'Please enter your email address.';
    if (!emailPattern.test(text)) return 'Please enter a valid email address.';
    return null;
  },

  validatePassword(text: string): string | null {
    if (text === '') return 'Please enter your password.';
    if (text.length < 6) return 'Password must be at least 6 characters long.';
    return null;
  },
};
