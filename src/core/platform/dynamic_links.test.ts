/*
 * Checks which links the resolver answers by itself and which one it has to fetch. Each test
 * builds a resolver over a fake fetch that gives one prepared response, so the recorded calls show
 * whether a request went out.
 */
import { createShortLinkResolver } from './dynamic_links';

const shortHost = 'links.soramba.example';

function resolverAnswering(response: Response) {
  const fetch = jest.fn(async (_url: string, _init: RequestInit) => response);
  return { fetch, resolve: createShortLinkResolver({ shortLinkHosts: () => [shortHost], fetch }) };
}

const redirectTo = (location: string) =>
  new Response(null, { status: 302, headers: { Location: location } });

it.each([
  ['an app link with its path', `https://${shortHost}/coupons/SPICY?message=Hi`],
  ['a one-segment link with a query', `https://${shortHost}/email_auth?mode=signIn&oobCode=x`],
  ['a link on another host', 'https://elsewhere.example/Ab12'],
  ['the bare domain', `https://${shortHost}/`],
])('gives %s as it is, without a request', async (_case, url) => {
  // The prepared redirect points elsewhere, so an unwanted request would change the result as well
  // as the call count.
  const { fetch, resolve } = resolverAnswering(redirectTo('https://unused.example/'));
  await expect(resolve(url)).resolves.toBe(url);
  expect(fetch).not.toHaveBeenCalled();
});

it('unwraps a long link that names its target', async () => {
  const { fetch, resolve } = resolverAnswering(redirectTo('https://unused.example/'));
  const target = `https://${shortHost}/paypay/p-1`;
  // The path here is "/", so the answer comes from the decoded "link" parameter alone.
  await expect(resolve(`https://${shortHost}/?link=${encodeURIComponent(target)}`)).resolves.toBe(
    target,
  );
  expect(fetch).not.toHaveBeenCalled();
});

it('follows a short link to its Location without following the redirect', async () => {
  const { fetch, resolve } = resolverAnswering(redirectTo('/deeplink/messages'));
  // The upper-case host must still match the list. The relative Location is resolved against the
  // short link, which gives the lower-case host expected here.
  await expect(resolve(`https://${shortHost.toUpperCase()}/Ab12`)).resolves.toBe(
    `https://${shortHost}/deeplink/messages`,
  );
  expect(fetch.mock.calls[0]![1]).toEqual({ method: 'GET', redirect: 'manual' });
});

it('gives null for a short link that leads nowhere', async () => {
  // This response has neither a Location nor a redirected final address, so both ways to a target
  // fail.
  const { resolve } = resolverAnswering(new Response('not found', { status: 404 }));
  await expect(resolve(`https://${shortHost}/gone`)).resolves.toBeNull();
});

it('rejects a text that is not a URL', async () => {
  const { resolve } = resolverAnswering(redirectTo('https://unused.example/'));
  await expect(resolve('not a link')).rejects.toThrow();
});
