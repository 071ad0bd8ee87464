import assert from 'node:assert/strict';
import { test } from 'node:test';

import { journeyEnvironment, phonePage } from '../harness';
import { landingPageBudget, landingPageScripts, weigh, weightText } from '../web_weight';

const environment = journeyEnvironment();

test(`the landing page loads at most ${landingPageBudget.toLocaleString('en-US')} B of JavaScript, gzip`, async () => {
  const page = await phonePage(environment.browser);
  const scripts = await landingPageScripts(page, environment.service.origin);
  const weight = weigh([...scripts.values()]);
  console.log(`JavaScript the landing page loads (${scripts.size} files): ${weightText(weight)}`);
  assert.ok(
    weight.gzip <= landingPageBudget,
    `${weight.gzip.toLocaleString('en-US')} B gzip is over the budget of ${landingPageBudget.toLocaleString('en-US')} B`,
  );
});
