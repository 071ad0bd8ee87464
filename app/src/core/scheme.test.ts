/*
 * Fails when the shipped colours no longer match a fresh generation.
 */
import { scheme } from './scheme';
import { schemeFromSeed, seedColour } from './seed_scheme';

it('ships the scheme that the seed colour generates', () => {
  expect(scheme).toEqual(schemeFromSeed(seedColour));
});
