/*
 * Holds the JavaScript the landing page loads to a gzip budget, and logs its weight next to that
 * of what is asked for after the page is drawn, which has no limit here.
 */
import { expect, test } from '../harness';
import { landingPageBudget, landingPageScripts, weigh, weightText } from '../web_weight';

test(`the landing page loads at most ${landingPageBudget.toLocaleString('en-US')} B of JavaScript, gzip`, async ({
  newPage,
}) => {
  const page = await newPage();
  const { landing, later } = await landingPageScripts(page, '/');
  const weight = weigh([...landing.values()]);
  console.log(`JavaScript the landing page loads (${landing.size} files): ${weightText(weight)}`);
  console.log(`JavaScript asked for once it is drawn (${later.size} files): ${weightText(weigh([...later.values()]))}`);
  // The navigator and the other screens come after the landing page, never with it.
  expect(later.size, 'the other screens are asked for once the landing page is drawn').toBe(1);
  // A weight equal to the budget passes; one byte more fails, with both figures in the message.
  expect(
    weight.gzip,
    `${weight.gzip.toLocaleString('en-US')} B gzip is over the budget of ${landingPageBudget.toLocaleString('en-US')} B`,
  ).toBeLessThanOrEqual(landingPageBudget);
});
