/*
 * Checks the static map from measurement to pin: tests render a component, feed it a size through
 * a hand-fired layout event, and read the image address back as query parameters. The map tests
 * depend on that order, because there is no image to query until a positive size has arrived. The
 * pin's animation and the web drawing are rendered on their own, without the map around them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Image, useColorScheme } from 'react-native';

import { AppAssets } from '@/core/ui/assets/app_assets';
import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';

import { GoogleMapImage as SchematicMapImage } from './google_map_image.web';
import { Map as StaticMap } from './map';
import { ShopMapPin } from './shop_map_pin';

/**
 * jest.mocked changes the type alone, so useColorScheme has to be a mock function already when
 * this runs.
 */
const mockedColorScheme = jest.mocked(useColorScheme);
afterEach(() => {
  mockedColorScheme.mockReturnValue('light');
  jest.restoreAllMocks();
});

const SHIBUYA = { latitude: 35.6581, longitude: 139.6975 };

/**
 * The test renderer computes no layout, so onLayout has to be fired by hand; act flushes the size
 * state before the next query.
 */
function layout(width: number, height: number) {
  act(() => {
    fireEvent(screen.getByTestId('map'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height } },
    });
  });
}

function imageQuery(): URLSearchParams {
  const image = screen.getByTestId('map.static_image.image');
  const source = image.props.source as { uri: string } | { uri: string }[];
  const uri = Array.isArray(source) ? source[0].uri : source.uri;
  return new URL(uri).searchParams;
}

describe('Map', () => {
  it('draws nothing before it is measured, then the image of the whole pixels and the pin', () => {
    renderWithHosts(<StaticMap {...SHIBUYA} />);
    expect(screen.queryByTestId('map.static_image')).toBeNull();
    expect(screen.queryByTestId('map.pin')).toBeNull();

    // Both sides are floored, so 343.7 becomes 343 in the size parameter.
    layout(343.7, 120);
    expect(imageQuery().get('size')).toBe('343x120');
    expect(imageQuery().get('zoom')).toBe('15');
    expect(screen.getByTestId('map.pin')).toBeOnTheScreen();
  });

  it('keeps the pin over an image that failed to load', () => {
    render(<StaticMap {...SHIBUYA} />);
    layout(343, 120);
    act(() => {
      fireEvent(screen.getByTestId('map.static_image.image'), 'error', {
        nativeEvent: { error: 'offline' },
      });
    });
    expect(screen.getByTestId('map.static_image.error')).toBeOnTheScreen();
    // The pin is a sibling of the image and depends on the measured size alone, so a load error
    // can't remove it.
    expect(screen.getByTestId('map.pin')).toBeOnTheScreen();
  });

  it('asks for Japanese labels in an English app', () => {
    renderWithHosts(<StaticMap {...SHIBUYA} />, { locale: 'en' });
    layout(343, 120);
    expect(imageQuery().get('language')).toBe('ja');
  });

  it('builds a new request for a new centre or brightness, not for a new size alone', () => {
    const view = render(<StaticMap {...SHIBUYA} />);
    layout(343, 120);
    layout(300, 100);
    // The view now measures 300x100, but the request is compared by centre and brightness, so the
    // address built for 343x120 stays.
    expect(imageQuery().get('size')).toBe('343x120');

    mockedColorScheme.mockReturnValue('dark');
    view.rerender(<StaticMap {...SHIBUYA} />);
    expect(imageQuery().getAll('style')[0]).toBe('element:geometry|color:0x212121');
    // The rebuild for dark reads the current props, so the size skipped above arrives with it.
    expect(imageQuery().get('size')).toBe('300x100');

    view.rerender(<StaticMap latitude={35.0} longitude={139.6975} />);
    expect(imageQuery().get('center')).toBe('35.0, 139.6975');
  });
});

describe('ShopMapPin', () => {
  it('rests without animating when first shown at rest, rises when lifted', () => {
    const timing = jest.spyOn(Animated, 'timing');
    const view = render(<ShopMapPin lifted={false} />);
    expect(timing).not.toHaveBeenCalled();
    view.rerender(<ShopMapPin lifted />);
    // The spy still calls the real timing; its call count shows that the effect ran past its early
    // return once.
    expect(timing).toHaveBeenCalledTimes(1);
    expect(timing.mock.calls[0][1]).toMatchObject({ toValue: 1, duration: 150 });
    view.rerender(<ShopMapPin lifted={false} />);
    expect(timing.mock.calls[1][1]).toMatchObject({ toValue: 0, duration: 150 });
  });

  it('takes no touches and draws our own pin image', () => {
    render(<ShopMapPin lifted={false} />);
    expect(screen.getByTestId('map.pin')).toHaveStyle({ pointerEvents: 'none' });
    const source = AppAssets.resolve('assets/images/delivery_map_pin.png');
    expect(source).not.toBeNull();
    // toBe compares identity, so resolve must give the same object for the same path.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(source);
  });
});

describe('the web schematic map', () => {
  // Rendered without Map, so the zoom, whole-pixel size and ratio that Map would pass are given
  // here.
  const props = { ...SHIBUYA, zoom: 15, width: 343, height: 120, devicePixelRatio: 2 };

  it.each([
    ['light', '#f7f1df'],
    ['dark', '#212121'],
  ] as const)('%s: the land colour of the style under the streets', (brightness, color) => {
    mockedColorScheme.mockReturnValue(brightness);
    render(<SchematicMapImage {...props} />);
    expect(screen.getByTestId('map.static_image')).toHaveStyle({ backgroundColor: color });
  });
});
