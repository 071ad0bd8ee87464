/*
 * Checks the two sign-in field rules against tables of accepted and refused texts, comparing the
 * exact message or null. Both rules depend on their text alone, so the rows share no state and
 * need no order.
 */
import { Validator } from './validator';

describe('Validator.validateEmail', () => {
  it.each([
    ['a one-letter name at a two-letter ending', 'a@b.co'],
    ['a dotted name at a three-level domain', 'jane.doe@mail.nhs.uk'],
    ['underscores in name and domain', 'jane_doe@my_trust.org'],
    ['a domain with two two-letter endings', 'nurse@trust.co.uk'],
    ['hyphens and digits', 'dr-99@st-marys-1.info'],
    ['a four-letter ending', 'a@b.cymr'],
  ])('accepts %s', (_, text) => {
    expect(Validator.validateEmail(text)).toBeNull();
  });

  // The part after the last full stop must have two to four characters, so "c" is too short and
  // "health" too long. "nhs..uk" fails because nothing stands between its two full stops.
  it.each([
    ['a one-character ending', 'a@b.c'],
    ['an ending of six letters', 'a@b.health'],
    ['a plus sign in the name', 'jane+jobs@nhs.uk'],
    ['two full stops in a row in the domain', 'jane@nhs..uk'],
    ['no full stop after the "@"', 'jane@localhost'],
    ['a leading blank', ' jane@nhs.uk'],
    ['a trailing blank', 'jane@nhs.uk '],
    ['no "@"', 'jane.nhs.uk'],
    ['a non-ASCII letter', 'siân@nhs.uk'],
    ['a blank inside the name', 'Jane Doe@NHS.UK'],
  ])('refuses %s', (_, text) => {
    expect(Validator.validateEmail(text)).toBe('Please enter a valid email address.');
  });

  it('asks for an address when empty', () => {
    expect(Validator.validateEmail('')).toBe('Please enter your email address.');
  });
});

describe('Validator.validatePassword', () => {
  // Blanks are not trimmed and count towards the length, so six of them pass. Three emoji pass as
  // well: 3 × 2 = 6 code units.
  it.each([
    ['', 'Please enter your password.'],
    ['a', 'Password must be at least 6 characters long.'],
    ['12345', 'Password must be at least 6 characters long.'],
    ['     ', 'Password must be at least 6 characters long.'],
    // Two emoji are four UTF-16 code units.
    ['😀😀', 'Password must be at least 6 characters long.'],
    ['123456', null],
    ['      ', null],
    ['😀😀😀', null],
    ['a much longer passphrase', null],
  ])('gives %j the message %j', (text, message) => {
    expect(Validator.validatePassword(text)).toBe(message);
  });
});
