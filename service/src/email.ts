// E-mail addresses: kept as typed (in NFC), compared under one key so other spellings of one address are one
// account; letters of one script made to look like another's are refused.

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

/**
 * Why `email` may not name a new account, or null when it may: besides `emailError`, its local part or a label
 * of its domain mixes scripts. Only sign-up asks, so an account made before this check can still log in.
 */
export function newEmailError(email: string): string | null {
  const error = emailError(email);
  if (error !== null) return error;
  const at = email.lastIndexOf('@');
  if ([email.slice(0, at), ...email.slice(at + 1).split('.')].some(mixesScripts)) {
    return '"email" mixes letters of different alphabets, such as a Cyrillic or Greek letter among Latin ones';
  }
  return null;
}

// Every script with letters of its own (ISO 15924 codes); Common and Inherited characters belong to any script.
const SCRIPTS =
  `Adlm Aghb Ahom Arab Armi Armn Avst Bali Bamu Bass Batk Beng Berf Bhks Bopo Brah Brai Bugi Buhd Cakm Cans
  Cari Cham Cher Chrs Copt Cpmn Cprt Cyrl Deva Diak Dogr Dsrt Dupl Egyp Elba Elym Ethi Gara Geor Glag Gong Gonm Goth
  Gran Grek Gujr Gukh Guru Hang Hani Hano Hatr Hebr Hira Hluw Hmng Hmnp Hung Ital Java Kali Kana Kawi Khar Khmr Khoj
  Kits Knda Krai Kthi Lana Laoo Latn Lepc Limb Lina Linb Lisu Lyci Lydi Mahj Maka Mand Mani Marc Medf Mend Merc Mero
  Miao Mlym Modi Mong Mroo Mtei Mult Mymr Nagm Nand Narb Nbat Newa Nkoo Nshu Ogam Olck Onao Orkh Orya Osge Osma Ougr
  Palm Pauc Perm Phag Phli Phlp Phnx Plrd Prti Rjng Rohg Runr Samr Sarb Saur Sgnw Shaw Shrd Sidd Sidt Sind Sinh Sogd
  Sogo Sora Soyo Sund Sunu Sylo Syrc Tagb Takr Tale Talu Taml Tang Tavt Tayo Telu Tfng Tglg Thaa Thai Tibt Tirh Tnsa
  Todr Tols Toto Tutg Ugar Vaii Vith Wara Wcho Xpeo Xsux Yezi Yiii Zanb`
    .split(/\s+/)
    .flatMap((name) => {
      try {
        return [{ name, pattern: new RegExp(`^\\p{Script=${name}}$`, 'u') }];
      } catch {
        // a script newer than this runtime's Unicode tables
        return [];
      }
    });

// Scripts that are written together: Japanese, and Chinese or Korean beside Latin.
const WRITTEN_TOGETHER = [
  new Set(['Latn', 'Hani', 'Hira', 'Kana']),
  new Set(['Latn', 'Hani', 'Bopo']),
  new Set(['Latn', 'Hani', 'Hang']),
];

/** Whether `text` has letters of two scripts that are not written together (a look-alike's mark). */
function mixesScripts(text: string): boolean {
  const scripts = new Set<string>();
  for (const ch of text) {
    if (/^[\p{Script=Common}\p{Script=Inherited}]$/u.test(ch)) continue;
    const script = /^[a-z]$/i.test(ch) ? 'Latn' : SCRIPTS.find(({ pattern }) => pattern.test(ch))?.name;
    if (script !== undefined) scripts.add(script);
  }
  return scripts.size > 1 && !WRITTEN_TOGETHER.some((group) => [...scripts].every((s) => group.has(s)));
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
