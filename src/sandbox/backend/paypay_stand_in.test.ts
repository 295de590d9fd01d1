import { installTestSandbox } from '@/sandbox/testing';

import { installPaypayStandIn } from './paypay_stand_in';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it.each([
  [true, ['https://soramba.page.link/paypay/pay-1']],
  [false, []],
])('a paid (%s) sandbox payment hands back the return link', async (paid, links) => {
  const sandbox = installTestSandbox();
  const emitted: string[] = [];
  sandbox.dynamicLinks.onLink((link) => emitted.push(link));
  installPaypayStandIn(sandbox, async () => paid);

  await sandbox.urlOpener.launch('paypay://sandbox/payment?merchant_payment_id=pay-1');
  await sandbox.urlOpener.launch('https://www.soramba.example/');
  await flush();

  expect(emitted).toEqual(links);
});
