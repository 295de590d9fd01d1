/*
 * Drives CachedImage through load and error events fired by hand, and checks which layer lies over
 * the image and what shape the box takes. The later tests cover the address resolver: CachedImage
 * asks it for a source at render, and a null answer falls back to the plain address. The resolver
 * is one module-level value shared by the tests, so it is cleared after each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { loadAppIconFont } from '@/core/ui/icon/app_icon';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { resolveSandboxImage, SandboxImages } from '@/sandbox/ui/sandbox_images';

import { CachedImage } from './cached_image';
import { resolveImageUrl, setImageUrlResolver } from './image_url_resolver';

const c = AppColorScheme.light;
const url = 'https://cdn.example.com/curry.png';

beforeAll(() => loadAppIconFont());
afterEach(() => setImageUrlResolver(null));

/**
 * Hidden elements are included so the fill is found even where the layer is kept from screen
 * readers. The style is flattened because the component passes an array.
 */
const fillOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID, { includeHiddenElements: true }).props.style)
    .backgroundColor;

describe('CachedImage', () => {
  it('shows a spinner on the placeholder colour until the image has loaded', () => {
    renderWithHosts(<CachedImage testID="img" imageUrl={url} placeholderColor={c.tint} />);
    const image = screen.getByTestId('img.image');
    // The component passes a single source object; the rendered image view exposes it as a list.
    expect(image.props.source).toEqual([{ uri: url }]);
    expect(image.props.cachePolicy).toBe('disk');
    expect(fillOf('img.placeholder')).toBe(c.tint);

    fireEvent(image, 'load', { nativeEvent: { source: { url, width: 8, height: 8 } } });
    expect(screen.queryByTestId('img.placeholder')).toBeNull();
    expect(screen.queryByTestId('img.error')).toBeNull();
  });

  // The loaded ratio is width over height, 800 / 200 = 4. A size of 0 gives no ratio, so the box
  // keeps 3 / 4, as it does while loading and after a failure.
  it.each([
    ['loading', null, 3 / 4],
    ['loaded, a wide picture', { source: { url, width: 800, height: 200 } }, 4],
    ['loaded without a reported size', { source: { url, width: 0, height: 0 } }, 3 / 4],
    ['failed', 'error', 3 / 4],
  ] as const)('with a stand-in shape, the box when %s', (_, event, ratio) => {
    renderWithHosts(
      <CachedImage
        testID="img"
        imageUrl={url}
        placeholderAspectRatio={3 / 4}
        style={{ width: 300 }}
      />,
    );
    const image = screen.getByTestId('img.image');
    if (event === 'error') fireEvent(image, 'error', { nativeEvent: { error: 'offline' } });
    else if (event !== null) fireEvent(image, 'load', { nativeEvent: event });
    expect(StyleSheet.flatten(screen.getByTestId('img').props.style).aspectRatio).toBe(ratio);
  });

  it('a failed load shows the warning icon on the image background', () => {
    renderWithHosts(<CachedImage testID="img" imageUrl={url} placeholderColor={c.tint} />);
    fireEvent(screen.getByTestId('img.image'), 'error', { nativeEvent: { error: 'offline' } });
    expect(screen.queryByTestId('img.placeholder')).toBeNull();
    // The error layer takes no colour from the caller, so the tint given as placeholder colour
    // must not show here.
    expect(fillOf('img.error')).toBe(c.backgroundImage);
    expect(
      StyleSheet.flatten(
        screen.getByTestId('img.error.icon', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({
      fontSize: 16,
      color: c.textSub,
    });
  });

  it('loads again from the placeholder when the address changes', () => {
    // Harness hands its state setter out through this variable at render, so the test can change
    // the address without remounting the image. A remount would reset the state and prove nothing.
    let show: (address: string) => void = () => {};
    function Harness() {
      const [address, setAddress] = useState(url);
      show = setAddress;
      return <CachedImage testID="img" imageUrl={address} />;
    }
    renderWithHosts(<Harness />);
    fireEvent(screen.getByTestId('img.image'), 'error', { nativeEvent: { error: 'offline' } });
    // The stored state still says failed, but for the old address. Since that no longer matches
    // the prop, the component counts as loading in the same render, with no reset step.
    act(() => show('https://cdn.example.com/rice.png'));
    expect(screen.queryByTestId('img.error')).toBeNull();
    expect(fillOf('img.placeholder')).toBe(c.backgroundImage);
  });

  it('a sandbox address loads the bundled picture the sandbox resolves it to', () => {
    // Installed before the render, because the address is resolved while CachedImage renders and a
    // later change would not trigger a new one.
    act(() => setImageUrlResolver(resolveSandboxImage));
    renderWithHosts(
      <>
        <CachedImage testID="img" imageUrl="https://images.soramba.test/sandbox/recipe_keema.png" />
        <Image testID="bundled" source={SandboxImages.curry} />
      </>,
    );
    // Comparing with a second rendered image gives both sources the same treatment by the image
    // view, so the raw asset need not match its rendered form.
    expect(screen.getByTestId('img.image').props.source).toEqual(
      screen.getByTestId('bundled').props.source,
    );
  });
});

describe('resolveSandboxImage', () => {
  it.each([
    ['recipe_pork_curry', SandboxImages.porkCurry],
    ['element_cheese', SandboxImages.cheese],
    ['recipe_keema', SandboxImages.curry],
    ['element_spice_mild', SandboxImages.topping],
    ['shop_shibuya_1', SandboxImages.shop],
    ['banner_new_menu', SandboxImages.banner],
    ['newsletter_2_cover', SandboxImages.banner],
  ])("%s gets its own picture, else its kind's", (name, picture) => {
    expect(resolveSandboxImage(`https://images.soramba.test/sandbox/${name}.png`)).toBe(picture);
  });

  // Each address differs from a sandbox one in a single respect: the host, the scheme, an added
  // query, or a host that merely begins with the sandbox's.
  it.each([
    'https://cdn.example.com/sandbox/recipe_keema.png',
    'http://images.soramba.test/sandbox/recipe_keema.png',
    'https://images.soramba.test/sandbox/recipe_keema.png?x=1',
    'https://images.soramba.test.evil.example/sandbox/recipe_keema.png',
  ])('leaves %s to the network', (address) => {
    setImageUrlResolver(resolveSandboxImage);
    expect(resolveSandboxImage(address)).toBeNull();
    expect(resolveImageUrl(address)).toEqual({ uri: address });
  });
});
