import { installTestSandbox } from '@/sandbox/testing';

import { installPaypayStandIn } from './paypay_stand_in';

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

it.each([
  [true, ['https://soramba.page.link/paypay/pay-1 (active)']],
  [false, []],
])(
  'a paid (%s) sandbox payment brings the app back to the foreground, then the return link',
  async (paid, links) => {
    const sandbox = installTestSandbox();
    const { changes } = sandbox.appLifecycle;
    const emitted: string[] = [];
    // Records the latest lifecycle change with the link, so "(active)" proves the foreground came
    // first.
    sandbox.dynamicLinks.onLink((link) => emitted.push(`${link} (${changes.at(-1)})`));
    let answer: (paid: boolean) => void = () => undefined;
    installPaypayStandIn(sandbox, () => new Promise((resolve) => (answer = resolve)));

    await sandbox.urlOpener.launch('paypay://sandbox/payment?merchant_payment_id=pay-1');
    // Not a payment link, so it must add no second 'background'.
    await sandbox.urlOpener.launch('https://www.soramba.example/');
    await flush();
    // In the PayPay app: the app stays behind it until the customer answers.
    expect(changes).toEqual(['background']);
    answer(paid);
    await flush();

    expect(changes).toEqual(['background', 'active']);
    expect(emitted).toEqual(links);
  },
);
