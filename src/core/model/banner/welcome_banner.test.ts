/*
 * Checks how a banner is parsed, which values are derived from it, and how the repository loads
 * the list. The parsing and derived-value cases need no sandbox: they vary one valid JSON object
 * and look at the result. The repository cases install a sandbox, sign in and register an answer
 * before calling, then check the returned list, the error or the recorded request.
 */
import { ApiException } from '@/core/model/api_exception';
import { setLogLevelForTesting } from '@/core/util/logger';
import type { SandboxAnswer } from '@/sandbox/sandbox_http';
import { installTestSandbox, type TestSandbox } from '@/sandbox/testing';

import { BannerRepository } from './banner_repository';
import { WelcomeBanner } from './welcome_banner';

/**
 * Leaves out the optional keys. `extra` is spread last, so a case can replace a value here, and
 * setting a required key to `undefined` makes it fail as if it were missing.
 */
const bannerJson = (extra: Record<string, unknown> = {}) => ({
  id: 'b1',
  image_url: 'https://images.example/b1.png',
  fit_type: 'cover',
  destination_type: 'web',
  ...extra,
});

describe('WelcomeBanner.fromJson', () => {
  it('reads every key', () => {
    const banner = WelcomeBanner.fromJson(
      bannerJson({
        background_color: '1A2B3C',
        destination_type: 'Detail',
        destination_url: 'https://soramba.example/news',
        detail_navigation_title: 'News',
        detail_title: 'New curry',
        detail_sub_title: 'This summer',
        detail_body: 'See https://soramba.example',
        detail_cover_url: 'https://images.example/cover.png',
        detail_youtube_url: 'https://youtu.be/abcdefghijk',
      }),
    );

    // `Detail` comes back as `detail`: the destination type is matched in any letter case and
    // stored in the spelling of the values list.
    expect(banner).toMatchObject({
      id: 'b1',
      imageUrl: 'https://images.example/b1.png',
      backgroundColorHex: '1A2B3C',
      fitType: 'cover',
      destinationType: 'detail',
      destinationUrl: 'https://soramba.example/news',
      detailNavigationTitle: 'News',
      detailTitle: 'New curry',
      detailSubTitle: 'This summer',
      detailBody: 'See https://soramba.example',
      detailCoverUrl: 'https://images.example/cover.png',
      detailYoutubeUrl: 'https://youtu.be/abcdefghijk',
    });
    expect(banner.youtubeVideoIdFromCoverImageUrl).toBe('abcdefghijk');
  });

  it('reads absent optional keys as null', () => {
    expect(WelcomeBanner.fromJson(bannerJson())).toMatchObject({
      backgroundColorHex: null,
      destinationUrl: null,
      detailYoutubeUrl: null,
    });
  });

  // Optional keys may be absent or null, but a value of the wrong type still fails: the number and
  // the list are not turned into text.
  it.each<[string, Record<string, unknown>]>([
    ['no id', { id: undefined }],
    ['a null image url', { image_url: null }],
    ['no fit type', { fit_type: undefined }],
    ['an unknown destination type', { destination_type: 'app' }],
    ['a numeric colour', { background_color: 0x1a2b3c }],
    ['a destination url that is no text', { destination_url: ['https://a.example'] }],
  ])('fails on %s', (_, extra) => {
    expect(() => WelcomeBanner.fromJson(bannerJson(extra))).toThrow();
  });
});

describe('derived values', () => {
  const banner = (extra: Record<string, unknown>) => WelcomeBanner.fromJson(bannerJson(extra));

  // `1A2B3C` becomes `ff1A2B3C`: alpha 255 / 255 = 1, then 0x1A = 26, 0x2B = 43 and 0x3C = 60.
  // With `801A2B3C` the added `ff` is cut off by `slice(-8)`, so 0x80 is the alpha: 128 / 255
  // rounds to 0.502.
  it.each<[string | null, string]>([
    ['1A2B3C', 'rgba(26, 43, 60, 1)'],
    [null, 'rgba(0, 0, 0, 0)'],
    // Eight digits: the low 32 bits carry their own alpha.
    ['801A2B3C', 'rgba(26, 43, 60, 0.502)'],
    ['not hex', 'rgba(0, 0, 0, 0)'],
  ])('background colour %s gives %s', (hex, color) => {
    expect(banner({ background_color: hex }).backgroundColor).toBe(color);
  });

  // `fit_type` is parsed as free text, so `stretch` does not fail the banner; it shows up as null
  // only when `boxFit` looks the name up.
  it.each([
    ['FITWIDTH', 'fitWidth'],
    ['scaledown', 'scaleDown'],
    ['cover', 'cover'],
    ['stretch', null],
  ])('fit type %s gives %s', (fitType, fit) => {
    expect(banner({ fit_type: fitType }).boxFit).toBe(fit);
  });

  it.each<[string | null, string | null]>([
    [null, null],
    ['https://www.youtube.com/watch?v=abcdefghijk', 'abcdefghijk'],
    ['https://video.example/watch?v=abcdefghijk', null],
  ])('detail video link %s gives the video id %s', (url, id) => {
    // The cover link carries a video id of its own in all cases, so a getter reading the cover
    // would return `zzzzzzzzzzz` and break the null cases too.
    const subject = banner({
      detail_youtube_url: url,
      detail_cover_url: 'https://youtu.be/zzzzzzzzzzz',
    });

    expect(subject.youtubeVideoIdFromCoverImageUrl).toBe(id);
  });
});

describe('BannerRepository.findWelcomeBanners', () => {
  let sandbox: TestSandbox;

  beforeEach(async () => {
    setLogLevelForTesting('nothing');
    sandbox = installTestSandbox();
    // Signing in uses the sandbox just installed, so it has to come second.
    await sandbox.auth.signInAnonymously();
  });

  const serve = (reply: SandboxAnswer) =>
    sandbox.http.register('GET', 'welcome_banners', () => reply);

  it('GETs "welcome_banners" and keeps their order', async () => {
    serve({
      status: 200,
      json: { welcome_banners: [bannerJson({ id: 'b2' }), bannerJson({ id: 'b1' })] },
    });

    // No client is passed, so the default `CloudFunctionsApiClient` runs and its request reaches
    // the sandbox.
    const banners = await new BannerRepository().findWelcomeBanners();

    expect(banners.map((b) => b.id)).toEqual(['b2', 'b1']);
    expect(sandbox.http.requests).toMatchObject([{ method: 'GET', path: 'welcome_banners' }]);
  });

  it('reads a 404 as no banners', async () => {
    serve({ status: 404, json: { error: { code: 'not_found' } } });

    await expect(new BannerRepository().findWelcomeBanners()).resolves.toEqual([]);
  });

  it('passes a 500 on as the ApiException', async () => {
    serve({ status: 500, json: { error: { code: 'internal', title: 'Oops', message: 'Later' } } });

    // Turns the rejection into a value so that its class and its fields can both be checked; had
    // the call succeeded, the list would fail the class check.
    const error = await new BannerRepository().findWelcomeBanners().catch((e: unknown) => e);

    expect(error).toBeInstanceOf(ApiException);
    expect(error).toMatchObject({ statusCode: 500, errorCode: 'internal', title: 'Oops' });
  });

  it('fails the whole list when one banner cannot be read', async () => {
    serve({ status: 200, json: { welcome_banners: [bannerJson(), bannerJson({ id: null })] } });

    await expect(new BannerRepository().findWelcomeBanners()).rejects.toThrow();
  });
});
