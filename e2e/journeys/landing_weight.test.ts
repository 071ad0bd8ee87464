import { expect, test } from '../harness';
import { landingPageBudget, landingPageScripts, weigh, weightText } from '../web_weight';

test(`the landing page loads at most ${landingPageBudget.toLocaleString('en-US')} B of JavaScript, gzip`, async ({
  newPage,
}) => {
  const page = await newPage();
  const scripts = await landingPageScripts(page, '/');
  const weight = weigh([...scripts.values()]);
  console.log(`JavaScript the landing page loads (${scripts.size} files): ${weightText(weight)}`);
  expect(
    weight.gzip,
    `${weight.gzip.toLocaleString('en-US')} B gzip is over the budget of ${landingPageBudget.toLocaleString('en-US')} B`,
  ).toBeLessThanOrEqual(landingPageBudget);
});
