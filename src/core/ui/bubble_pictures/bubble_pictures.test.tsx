/*
 * Checks how many pictures a bubble row shows, what its "+N" pill says and how it is drawn, and
 * that a picture's address goes through the installed image resolver. The tests render through
 * renderWithHosts and find parts by the test ids that the components derive from their own.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { AppColorScheme } from '@/core/ui/theme/app_color_scheme';
import { setImageUrlResolver } from '@/core/ui/image/image_url_resolver';
import { resolveSandboxImage, SandboxImages } from '@/sandbox/ui/sandbox_images';

import { BubblePictureIcon, BubblePictures } from './bubble_pictures';

const c = AppColorScheme.light;
/**
 * Makes n pictures with ids picture.0 to picture.n-1, which lets a test count them with one
 * pattern. That pattern ends in $, so the inner picture.0.image is not counted too.
 */
const pictures = (n: number) =>
  Array.from({ length: n }, (_, i) => (
    <BubblePictureIcon
      key={i}
      testID={`picture.${i}`}
      image={`https://cdn.example.com/${i}.png`}
      size={32}
      borderWidth={2}
    />
  ));

// The resolver is shared by the whole module, so one set by a test would otherwise stay in place
// for the next.
afterEach(() => setImageUrlResolver(null));

describe('BubblePictures', () => {
  // Five is the default limit: exactly five pictures show no pill, and the sixth is the first to
  // be counted.
  it.each([
    [3, 3, null],
    [5, 5, null],
    [6, 5, '+1'],
    [7, 5, '+2'],
  ])('with %i pictures shows %i and the pill %s', (count, shown, pill) => {
    renderWithHosts(
      <BubblePictures testID="bubbles" size={32}>
        {pictures(count)}
      </BubblePictures>,
    );
    expect(screen.queryAllByTestId(/^picture\.\d+$/)).toHaveLength(shown);
    const remaining = screen.queryByTestId('bubbles.remaining');
    if (pill === null) expect(remaining).toBeNull();
    else expect(remaining).toHaveTextContent(pill);
  });

  it('draws the pill as round as the pictures, its text three fifths of their size', () => {
    renderWithHosts(
      <BubblePictures testID="bubbles" size={30}>
        {pictures(7)}
      </BubblePictures>,
    );
    // For size 30 the radius is 30 / 2 = 15 and the text size is 30 * 3 / 5 = 18.
    expect(StyleSheet.flatten(screen.getByTestId('bubbles.remaining').props.style)).toMatchObject({
      height: 30,
      minWidth: 30,
      borderRadius: 15,
      backgroundColor: c.backgroundDark,
    });
    expect(StyleSheet.flatten(screen.getByText('+2').props.style)).toMatchObject({
      fontSize: 18,
      fontWeight: '700',
      color: c.textMainOnDark,
    });
  });

  it('a picture of the sandbox loads its bundled stand-in', () => {
    setImageUrlResolver(resolveSandboxImage);
    renderWithHosts(
      <BubblePictureIcon
        testID="face"
        image="https://images.soramba.test/sandbox/shop_shibuya_1.png"
        size={32}
        borderWidth={2}
      />,
    );
    const source = screen.getByTestId('face.image', { includeHiddenElements: true }).props.source;
    // Looking for the URI in the serialised source avoids relying on the source's exact shape.
    expect(JSON.stringify(source)).toContain(
      (SandboxImages.shop as unknown as { testUri: string }).testUri,
    );
  });
});
