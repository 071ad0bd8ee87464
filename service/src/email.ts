// E-mail addresses: kept as typed (in NFC), compared under one key so look-alike spellings are one account.

const MAX_LENGTH = 254;
const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/u;
// Controls, format characters (zero-width, bidirectional), separators, private and unassigned code points,
// and everything else that draws as nothing.
const INVISIBLE = /[\p{Cc}\p{Cf}\p{Co}\p{Cn}\p{Cs}\p{Z}\p{Default_Ignorable_Code_Point}\u2800]/u;

/** Why `email` cannot name an account, or null when it can. */
export function emailError(email: string): string | null {
  if (email.length > MAX_LENGTH) return `"email" must be at most ${MAX_LENGTH} characters long`;
  if (INVISIBLE.test(email)) return '"email" holds a control or invisible character';
  if (!SHAPE.test(email)) return '"email" is not an e-mail address';
  return null;
}

/** The address as it is stored. */
export function storedEmail(email: string): string {
  return email.normalize('NFC');
}

/**
 * The key two spellings of one address share: compatibility-normalised (so fullwidth letters are the plain ones)
 * and case-folded (upper then lower case folds "ß" with "SS"; lower case keeps a final sigma, which folding does not).
 */
export function emailKey(email: string): string {
  return email.normalize('NFKC').toUpperCase().toLowerCase().replaceAll('ς', 'σ').normalize('NFKC');
}
