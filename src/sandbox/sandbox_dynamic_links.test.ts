/*
 * Exercises a scripted source of links: the one that launched the app, later ones emitted to
 * listeners, and the resolving of a URL to its target. Each test gets a fresh instance, so
 * scripted answers and listeners do not carry over. Failures are scripted by storing an `Error`,
 * which then comes back as a rejection.
 */
import { SandboxDynamicLinks } from './sandbox_dynamic_links';

let links: SandboxDynamicLinks;
beforeEach(() => {
  links = new SandboxDynamicLinks();
});

it('answers the launching link on every read, and null without one', async () => {
  await expect(links.getInitialLink()).resolves.toBeNull();
  links.setInitialLink('https://links.example/coupons/SPICY');
  await expect(links.getInitialLink()).resolves.toBe('https://links.example/coupons/SPICY');
  // The second read shows that reading does not use the link up.
  await expect(links.getInitialLink()).resolves.toBe('https://links.example/coupons/SPICY');
});

it('rejects a scripted failure to read the launching link', async () => {
  links.initialLinkFailure = new Error('no activity');
  await expect(links.getInitialLink()).rejects.toThrow('no activity');
});

it('delivers later links to every listener in order, and stops after unsubscribe', () => {
  const first: string[] = [];
  const second: string[] = [];
  const stopFirst = links.onLink((url) => first.push(url));
  links.onLink((url) => second.push(url));

  links.emitLink('https://links.example/paypay/p-1');
  links.emitLink('https://links.example/deeplink/messages');
  // Unsubscribing between the second and third link is why `first` ends with two entries and
  // `second` with three.
  stopFirst();
  links.emitLink('https://links.example/coupons/LATE');

  // Nothing is awaited before this, so delivery has to happen inside `emitLink`.
  expect(first).toEqual([
    'https://links.example/paypay/p-1',
    'https://links.example/deeplink/messages',
  ]);
  expect(second).toEqual([
    'https://links.example/paypay/p-1',
    'https://links.example/deeplink/messages',
    'https://links.example/coupons/LATE',
  ]);
});

it('loses a link that arrives with no listener', () => {
  expect(links.emitLink('https://links.example/coupons/NOBODY')).toBe(0);
  const late = jest.fn();
  links.onLink(late);
  // The link is not kept for a listener that subscribes after it.
  expect(late).not.toHaveBeenCalled();
});

it.each([
  ['unscripted', undefined, 'https://links.example/abc', 'https://links.example/abc'],
  [
    'scripted target',
    'https://links.example/coupons/X',
    'https://links.example/abc',
    'https://links.example/coupons/X',
  ],
  ['scripted nowhere', null, 'https://links.example/abc', null],
])('resolves a %s link', async (_case, scripted, url, expected) => {
  // Undefined means no entry at all, and the URL resolves to itself; null is a scripted answer of
  // its own and must be stored.
  if (scripted !== undefined) links.resolutions.set(url, scripted);
  await expect(links.resolveLink(url)).resolves.toBe(expected);
});

it('rejects a scripted resolution failure', async () => {
  links.resolutions.set('https://links.example/abc', new Error('offline'));
  await expect(links.resolveLink('https://links.example/abc')).rejects.toThrow('offline');
});
