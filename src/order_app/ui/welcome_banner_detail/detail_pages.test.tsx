/*
 * Renders three detail pages on their own, for a welcome banner, a newsletter and a zingolo, and
 * checks what each shows for full, partial and empty data. `show` wraps a page in fixed safe-area
 * metrics and a stand-alone route, so no navigator is needed. Small builders make the models, and
 * `reportPlayerReady` plays the part of the video player to move a video block from waiting to
 * ready.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WelcomeBanner, type WelcomeBannerFields } from '@/core/model/banner/welcome_banner';
import { Newsletter } from '@/core/model/newsletter/newsletter';
import { Zingolo } from '@/core/model/zingolo/zingolo';
import { type AppIconName, appIconGlyph, loadAppIconFont } from '@/core/ui/icon/app_icon';
import { type PageRoute, PageRouteContext } from '@/core/ui/navigation_bars/page_route_context';
import { renderWithHosts, resetOverlays } from '@/core/ui/testing/render_with_hosts';
import { type PlatformOS, setPlatformOverride } from '@/core/util/platform';
import { NewsletterDetailPage } from '@/order_app/ui/newsletter_detail/newsletter_detail_page';
import { ZingoloDetailPage } from '@/order_app/ui/zingolo_detail/zingolo_detail_page';
import { installTestSandbox } from '@/sandbox/testing';

import { WelcomeBannerDetailPage } from './welcome_banner_detail_page';

/**
 * Shared by the video addresses and the expected address of the still picture, so they cannot
 * drift apart.
 */
const ID = 'dQw4w9WgXcQ';
/**
 * No native side measures insets under Jest, and without initial metrics `SafeAreaProvider` would
 * not render its children.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/**
 * For the back icons, which are looked up even where they are hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };
let pops: number;

// The tests compare icons by their glyphs, so the font is loaded once before the first of them.
beforeAll(() => loadAppIconFont());

/**
 * Can pop and is not a full-screen dialog. Its `pop` only counts calls, so a test can press the
 * back control without leaving the page.
 */
const pageRoute: PageRoute = { canPop: true, fullscreenDialog: false, pop: () => (pops += 1) };

function show(page: ReactElement) {
  return renderWithHosts(
    <SafeAreaProvider initialMetrics={metrics}>
      <PageRouteContext.Provider value={pageRoute}>{page}</PageRouteContext.Provider>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  installTestSandbox();
  pops = 0;
});

// The platform override is global, so it is removed here, or the next test would run as the
// platform set by the last one.
afterEach(() => {
  act(() => resetOverlays());
  setPlatformOverride(undefined);
});

/**
 * Every field that may be null is null, which makes this the barest banner the page can get.
 */
const emptyBanner = new WelcomeBanner({
  id: 'b1',
  imageUrl: 'https://images.example/b1.png',
  backgroundColorHex: null,
  fitType: 'cover',
  destinationType: 'detail',
  destinationUrl: null,
  detailNavigationTitle: null,
  detailTitle: null,
  detailSubTitle: null,
  detailBody: null,
  detailCoverUrl: null,
  detailYoutubeUrl: null,
});
/**
 * A test names just the fields it is about; the others stay as in `emptyBanner`.
 */
const banner = (fields: Partial<WelcomeBannerFields>) => emptyBanner.copyWith(fields);

/**
 * `nth` goes into both the id and the title number. Without a second argument there is no cover.
 */
const newsletter = (nth: number, coverUrl: string | null = null) =>
  new Newsletter({
    id: `n${nth}`,
    nth,
    thumbnailUrl: 'https://images.example/t.png',
    coverUrl,
    subject: 'Our new spices',
    body: 'Read more at https://soramba.example/news',
  });

/** What the player inside reports once it can play. */
function reportPlayerReady(blockTestID: string) {
  // Jest sends no layout events, so the player is given a size first, and the web view is looked
  // up only after that. 342 by 192 is close to 16:9, as 342 × 9 / 16 = 192.4.
  fireEvent(screen.getByTestId(`${blockTestID}.player`), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 342, height: 192 } },
  });
  // Web view messages arrive as strings, so the event is serialized as JSON.
  fireEvent(screen.getByTestId('webview'), 'message', {
    nativeEvent: { data: JSON.stringify({ eventType: 'playerReady' }) },
  });
}

describe('WelcomeBannerDetailPage', () => {
  it('a banner with no fields: the close icon, an empty title, an empty body and nothing else', () => {
    show(<WelcomeBannerDetailPage banner={emptyBanner} />);

    expect(
      screen.getByTestId('welcome_banner_detail.navigation_bar.back.icon', hidden),
    ).toHaveTextContent(appIconGlyph('close-circle'));
    // The title and body are still rendered when their fields are null, only without text, unlike
    // the parts in the loop below.
    expect(screen.getByTestId('welcome_banner_detail.navigation_bar.title')).toHaveTextContent('');
    expect(screen.getByTestId('welcome_banner_detail.body')).toHaveTextContent('');
    // `queryByTestId` gives null for a missing element, where `getByTestId` would throw.
    for (const part of ['cover', 'sub_title', 'title', 'video']) {
      expect(screen.queryByTestId(`welcome_banner_detail.${part}`)).toBeNull();
    }
    fireEvent.press(screen.getByTestId('welcome_banner_detail.navigation_bar.back'));
    expect(pops).toBe(1);
  });

  it('shows the subtitle above the title, the body with its link and the cover', () => {
    show(
      <WelcomeBannerDetailPage
        banner={banner({
          detailNavigationTitle: 'News',
          detailSubTitle: 'New on the menu',
          detailTitle: 'Butter chicken is here',
          detailBody: 'Details: https://soramba.example/menu',
          detailCoverUrl: 'https://images.example/cover.png',
        })}
      />,
    );

    expect(screen.getByTestId('welcome_banner_detail.navigation_bar.title')).toHaveTextContent(
      'News',
    );
    // Matches come back in tree order, so comparing the list as a whole proves that the subtitle
    // stands before the title.
    const texts = screen.getAllByText(/New on the menu|Butter chicken is here/);
    expect(texts.map((text) => text.props.children)).toEqual([
      'New on the menu',
      'Butter chicken is here',
    ]);
    // The number in the test id is the link's index within the body, starting at 0.
    expect(screen.getByTestId('welcome_banner_detail.body.link.0')).toHaveTextContent(
      'https://soramba.example/menu',
    );
    expect(screen.getByTestId('welcome_banner_detail.cover')).toBeTruthy();
  });

  // An address that is present but yields no id is treated like no address: the block is left out,
  // with no warning in its place.
  it.each([
    ['no video address', null],
    ['an address without a usable id', 'https://example.com/video'],
  ])('shows no video block for %s', (_case, detailYoutubeUrl) => {
    show(<WelcomeBannerDetailPage banner={banner({ detailYoutubeUrl })} />);
    expect(screen.queryByTestId('welcome_banner_detail.video')).toBeNull();
  });

  // The ring and the black box exclude each other: the ring shows before the ready message, the
  // box after it. Both are checked on each side, so a block showing the two together fails.
  it('shows the still with a ring until the player is ready, then a black box under it', () => {
    show(
      <WelcomeBannerDetailPage
        banner={banner({ detailYoutubeUrl: `https://www.youtube.com/watch?v=${ID}` })}
      />,
    );
    const block = 'welcome_banner_detail.video';
    expect(screen.getByTestId(`${block}.thumbnail.image`).props.source).toEqual([
      { uri: `https://img.youtube.com/vi/${ID}/sddefault.jpg` },
    ]);
    expect(screen.getByTestId(`${block}.progress`)).toBeTruthy();
    expect(screen.queryByTestId(`${block}.black`)).toBeNull();

    reportPlayerReady(block);

    expect(screen.getByTestId(`${block}.black`)).toBeTruthy();
    expect(screen.queryByTestId(`${block}.progress`)).toBeNull();
  });
});

describe('NewsletterDetailPage', () => {
  // The number is padded to at least two digits: 7 becomes 07, while 12 and 123 stay whole.
  it.each([
    [7, "Kitchen chief's letters #07"],
    [12, "Kitchen chief's letters #12"],
    [123, "Kitchen chief's letters #123"],
  ])('number %d is shown as "%s"', (nth, title) => {
    show(<NewsletterDetailPage newsletter={newsletter(nth)} fullscreenDialog={false} />);
    expect(screen.getByTestId('newsletter_detail.navigation_bar.middle_text')).toHaveTextContent(
      title,
    );
  });

  it('without a cover starts with its subject; the body links its address', () => {
    show(<NewsletterDetailPage newsletter={newsletter(3)} fullscreenDialog={false} />);
    expect(screen.queryByTestId('newsletter_detail.cover')).toBeNull();
    expect(screen.getByTestId('newsletter_detail.subject')).toHaveTextContent('Our new spices');
    expect(screen.getByTestId('newsletter_detail.body.link.0')).toHaveTextContent(
      'https://soramba.example/news',
    );
  });

  // With `fullscreenDialog` false the platform decides the back icon. With it true the close icon
  // replaces the iOS chevron. The cover is present in all three rows.
  it.each<[boolean, PlatformOS, AppIconName]>([
    [false, 'android', 'arrow-back'],
    [false, 'ios', 'chevron-back'],
    [true, 'ios', 'close-circle'],
  ])('fullscreenDialog %s on %s gives the %s control', (fullscreenDialog, os, icon) => {
    // Set before rendering, so the page picks its icon for this platform from the start.
    setPlatformOverride(os);
    show(
      <NewsletterDetailPage
        newsletter={newsletter(3, 'https://images.example/c.png')}
        fullscreenDialog={fullscreenDialog}
      />,
    );
    expect(
      screen.getByTestId('newsletter_detail.navigation_bar.back.icon', hidden),
    ).toHaveTextContent(appIconGlyph(icon));
    expect(screen.getByTestId('newsletter_detail.cover')).toBeTruthy();
  });
});

describe('ZingoloDetailPage', () => {
  const zingolo = (youtubeUrl: string) => new Zingolo({ id: 'z1', nth: 1, youtubeUrl });

  // The short address form must give an id as well, and the block goes through the same change
  // from ring to black box as on the banner page.
  it('plays the video of its address, ready after the player says so', () => {
    show(
      <ZingoloDetailPage zingolo={zingolo(`https://youtu.be/${ID}`)} fullscreenDialog={false} />,
    );
    expect(screen.getByTestId('zingolo_detail.navigation_bar.title')).toHaveTextContent(
      'Curry recipes made at home',
    );
    expect(screen.getByTestId('zingolo_detail.video.progress')).toBeTruthy();

    reportPlayerReady('zingolo_detail.video');

    expect(screen.getByTestId('zingolo_detail.video.black')).toBeTruthy();
  });

  it('shows the warning box for an address with no video id', () => {
    // The host and id are the same as in the test above and only the scheme differs. With `http`
    // the address gives no video, and this page then shows a warning box, where the banner page
    // shows nothing.
    show(<ZingoloDetailPage zingolo={zingolo(`http://youtu.be/${ID}`)} fullscreenDialog={false} />);
    expect(screen.getByTestId('zingolo_detail.no_video')).toBeTruthy();
    expect(screen.queryByTestId('zingolo_detail.video')).toBeNull();
  });
});
