/*
 * Regenerates both colour schemes from the seed and fails when the theme's stored values differ
 * from them.
 */
import { moreContrastScheme, scheme } from '@core/theme/scheme';
import { moreContrastLevel, schemeFromSeed, seedColour } from './seed_scheme';

it('ships the schemes that the seed colour generates', () => {
  expect(scheme).toEqual(schemeFromSeed(seedColour));
  expect(moreContrastScheme).toEqual(schemeFromSeed(seedColour, moreContrastLevel));
});
