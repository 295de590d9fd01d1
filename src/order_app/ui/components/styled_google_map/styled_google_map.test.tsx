/*
 * Exercises the map component, its styles, the pin size and the schematic controller under Jest,
 * where the schematic map takes the place of the device map. Time is faked, so a component test
 * first flushes the style promises and then moves the clock past the cover. Only after that does
 * the page's callback hold a controller. The controller tests need no rendering: they set a
 * layout, make a call, and read the camera and the call record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { useColorScheme } from 'react-native';

import { AppText } from '@/core/ui/app_text';

import { renderWithHosts } from '@/core/ui/testing/render_with_hosts';
import { LatLng } from '@/core/util/location/lat_lng';
import { installTestSandbox } from '@/sandbox/testing';

import { pinPixelSize } from './map_pin_bitmap_descriptor';
import { loadMapStyles } from './map_styles';
import type { MapController } from './map_types';
import { SchematicMapController } from './schematic_map_controller';
import { MAP_COVER_MS, StyledGoogleMap } from './styled_google_map';
import { MAX_FIT_ZOOM } from './web_mercator';

/**
 * Tokyo is the starting camera throughout. Shibuya lies to its south-west and Ikebukuro north-east
 * of Shibuya, so those two can serve as the corners of a box in that order.
 */
const TOKYO = { target: new LatLng(35.6812, 139.7671), zoom: 15, bearing: 0, tilt: 0 };
const SHIBUYA = new LatLng(35.6581, 139.6975);
const IKEBUKURO = new LatLng(35.7289, 139.7128);

// The platform's brightness, as Jest's stand-in for the system setting reports it.
const mockedColorScheme = jest.mocked(useColorScheme);

/**
 * Loaded once for all tests and compared as text with what the controller received.
 */
let styles: { dark: string; light: string };

beforeAll(async () => {
  styles = await loadMapStyles();
});

// Timers are faked before anything renders, so the cover's delay runs on the test clock. Light is
// the default brightness, and a test that wants dark sets it before rendering.
beforeEach(() => {
  installTestSandbox();
  jest.useFakeTimers();
  mockedColorScheme.mockReturnValue('light');
});

// Puts back the real timers and the light brightness, so a test that ends in dark does not affect
// the next.
afterEach(() => {
  jest.useRealTimers();
  mockedColorScheme.mockReturnValue('light');
});

/** Lets the style promises settle without moving the clock. */
const flush = () => act(async () => {});

/**
 * Renders the map in a host that can be rendered again on demand. `created` is returned as a
 * function because the controller arrives later, after the cover; returning the variable itself
 * would fix it at null.
 */
function renderMap() {
  let created: MapController | null = null;
  const events: string[] = [];
  const onMapCreated = (controller: MapController) => {
    created = controller;
    // Notes how many calls the controller had taken at the moment it was handed over, which shows
    // whether styling came first.
    events.push(`created after ${(controller as SchematicMapController).calls.length} call(s)`);
  };
  let renderAgain = () => {};
  function Host() {
    const [, setRenders] = useState(0);
    renderAgain = () => setRenders((count) => count + 1);
    return (
      <StyledGoogleMap
        backgroundColor="white"
        placeholder={<AppText>cover</AppText>}
        initialCameraPosition={TOKYO}
        onMapCreated={onMapCreated}
      />
    );
  }
  renderWithHosts(<Host />);
  // A new brightness reaches the map as the system re-renders the views that read it.
  const rerender = () => act(() => renderAgain());
  // `rerender` bumps the host's counter, since changing the mocked brightness does not by itself
  // make React render.
  return { created: () => created, events, rerender };
}

/**
 * The cast is not checked at run time. It holds because the map rendered under Jest creates a
 * `SchematicMapController`.
 */
const controllerOf = (created: () => MapController | null) =>
  created() as SchematicMapController | null;

describe('StyledGoogleMap', () => {
  it('keeps the cover for 300 ms after the map is styled, then hands the map on', async () => {
    const { created, events } = renderMap();
    await flush();
    // The styles have settled by now, yet the cover stays: its delay has not begun to pass on the
    // fake clock.
    expect(screen.getByTestId('map.cover')).toBeTruthy();

    // One millisecond short of the delay, and then the last one, so a cover that lifts too early
    // or too late fails.
    act(() => jest.advanceTimersByTime(MAP_COVER_MS - 1));
    expect(screen.getByTestId('map.cover')).toBeTruthy();
    expect(created()).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('map.cover')).toBeNull();
    const controller = controllerOf(created)!;
    // The single call is the light style, so the page receives a map that is already styled and
    // that nothing else has moved.
    expect(controller.calls).toEqual([{ method: 'setStyle', json: styles.light }]);
    expect(events).toEqual(['created after 1 call(s)']);
  });

  it('styles for the platform brightness and restyles on each change', async () => {
    mockedColorScheme.mockReturnValue('dark');
    const { created, rerender } = renderMap();
    await flush();
    act(() => jest.advanceTimersByTime(MAP_COVER_MS));
    const controller = controllerOf(created)!;
    // Dark was mocked before the first render, so no light style may come before it.
    expect(controller.callsOf('setStyle').map(({ json }) => json)).toEqual([styles.dark]);

    mockedColorScheme.mockReturnValue('light');
    // The mock gives the new brightness only when the hook is read again, hence the forced render.
    // The flush then lets the restyling settle.
    rerender();
    await flush();
    // The whole history is compared, so a repeated or skipped style fails even if the last one is
    // right.
    expect(controller.callsOf('setStyle').map(({ json }) => json)).toEqual([
      styles.dark,
      styles.light,
    ]);
    expect(controller.style).toBe(styles.light);
  });

  it('never hands on a map that closed while covered', async () => {
    const onMapCreated = jest.fn();
    const { unmount } = renderWithHosts(
      <StyledGoogleMap
        backgroundColor="white"
        initialCameraPosition={TOKYO}
        onMapCreated={onMapCreated}
      />,
    );
    await flush();
    // Unmounts after styling but before the delay has passed. The clock then runs through the full
    // delay, so a timer left behind would call the mock.
    unmount();
    act(() => jest.advanceTimersByTime(MAP_COVER_MS));
    expect(onMapCreated).not.toHaveBeenCalled();
  });
});

describe('map styles', () => {
  // Parses the texts back and looks for one known rule in each, which catches dark and light being
  // swapped as well as a document that is not an array.
  it('are map-style rule arrays, dark and light different', () => {
    const dark: unknown = JSON.parse(styles.dark);
    const light: unknown = JSON.parse(styles.light);
    expect(Array.isArray(dark) && Array.isArray(light)).toBe(true);
    expect(light).toContainEqual({
      featureType: 'water',
      elementType: 'geometry',
      stylers: [{ color: '#a2daf2' }],
    });
    expect(dark).toContainEqual({ elementType: 'geometry', stylers: [{ color: '#212121' }] });
  });
});

describe('pinPixelSize', () => {
  // Includes a fractional ratio: 32 * 2.625 is 84 pixels, a size between the bundled 64 and 96.
  it.each([
    [1, 32],
    [2, 64],
    [2.625, 84],
    [3, 96],
  ])('at ratio %d is %d', (ratio, size) => {
    expect(pinPixelSize(ratio)).toBe(size);
  });
});

describe('SchematicMapController', () => {
  // A square without padding keeps the sums simple and differs from the controller's default
  // viewport, so the layout that was set has to be used.
  const viewport = { width: 400, height: 400 };
  const noPadding = { top: 0, bottom: 0, left: 0, right: 0 };

  // The layout is set before any fit, because a fit reads the size and padding stored at that
  // moment and is not repeated when they change.
  function controllerAt(padding = noPadding) {
    const controller = new SchematicMapController(TOKYO);
    controller.setLayout(viewport, padding);
    return controller;
  }

  // Both corners are the same point, so the box has no extent and any zoom would fit it. The cap
  // is what settles the result.
  it('centres a one-point box on its point at the capped zoom', async () => {
    const controller = controllerAt();
    await controller.fitBounds(SHIBUYA, SHIBUYA, 48);
    expect(controller.camera.target.latitude).toBeCloseTo(SHIBUYA.latitude, 9);
    expect(controller.camera.target.longitude).toBeCloseTo(SHIBUYA.longitude, 9);
    expect(controller.camera.zoom).toBe(MAX_FIT_ZOOM);
  });

  it('fits a box into the padded map at the Web Mercator scale of its zoom', async () => {
    const controller = controllerAt({ top: 0, bottom: 100, left: 0, right: 0 });
    // The available height is 400 - 100 - 96 = 204 pixels. The box is about 0.062 pixels high at
    // zoom 0, so the scale is about 3290 and the zoom about 11.7. At that scale its width is only
    // some 36 pixels, so the height decides.
    await controller.fitBounds(SHIBUYA, IKEBUKURO, 48);
    const { target, zoom } = controller.camera;
    // The box is taller than wide: its height fills 400 - 100 - 2 * 48 pixels.
    const worldPerDegreeY = (lat: number) =>
      Math.log(Math.tan(Math.PI / 4 + (lat * Math.PI) / 360));
    // The Mercator height difference divided by 2π is the box's share of the world, which is 256
    // pixels high at zoom 0 and doubles with each level.
    const spanY =
      ((worldPerDegreeY(IKEBUKURO.latitude) - worldPerDegreeY(SHIBUYA.latitude)) / (2 * Math.PI)) *
      256 *
      2 ** zoom;
    expect(spanY).toBeCloseTo(400 - 100 - 2 * 48, 6);
    expect(zoom).toBeGreaterThan(11);
    expect(zoom).toBeLessThan(14);
    // Mercator is linear in longitude, so the centre is the plain mean. It is not linear in
    // latitude, so that is only checked to lie between the corners.
    expect(target.longitude).toBeCloseTo((SHIBUYA.longitude + IKEBUKURO.longitude) / 2, 9);
    expect(target.latitude).toBeGreaterThan(SHIBUYA.latitude);
    expect(target.latitude).toBeLessThan(IKEBUKURO.latitude);
    expect(controller.calls).toEqual([
      { method: 'fitBounds', southwest: SHIBUYA, northeast: IKEBUKURO, padding: 48 },
    ]);
  });

  // Fits a box first so that the zoom is no longer the initial 15; a move that went back to the
  // starting zoom would fail.
  it('moves to a point keeping the zoom', async () => {
    const controller = controllerAt();
    await controller.fitBounds(SHIBUYA, IKEBUKURO, 48);
    const zoom = controller.camera.zoom;
    await controller.moveTo(SHIBUYA);
    expect(controller.camera).toMatchObject({ target: SHIBUYA, zoom });
    expect(controller.callsOf('moveTo')).toEqual([{ method: 'moveTo', target: SHIBUYA }]);
  });
});

describe('SchematicMap', () => {
  it('draws markers that can be tapped, shows its camera, and turns a drag into camera events', async () => {
    // The Tokyo pin sits on the camera's target and is therefore in view. The callbacks write to
    // one list, so their order can be checked along with their number.
    const onPress = jest.fn();
    const events: string[] = [];
    const pin = { asset: 'pin', source: 1, size: 32 } as const;
    renderWithHosts(
      <StyledGoogleMap
        backgroundColor="white"
        initialCameraPosition={TOKYO}
        markers={[
          { id: 'tokyo', position: TOKYO.target, icon: pin, anchor: { x: 0.5, y: 1 }, onPress },
          { id: 'shibuya', position: SHIBUYA, icon: pin, anchor: { x: 0.5, y: 1 } },
        ]}
        onCameraMoveStarted={() => events.push('started')}
        onCameraMove={(target) => events.push(`move ${target.latitude > TOKYO.target.latitude}`)}
        onCameraIdle={() => events.push('idle')}
      />,
    );
    await flush();
    act(() => jest.advanceTimersByTime(MAP_COVER_MS));
    // The camera text is hidden from accessibility, and queries skip such elements unless told to
    // include them.
    expect(screen.getByTestId('map.camera', { includeHiddenElements: true }).props.children).toBe(
      '35.681200,139.767100,15.00',
    );

    fireEvent.press(screen.getByTestId('map.marker.tokyo'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // Six kilometres off at this zoom: outside the box, so not drawn.
    expect(screen.queryByTestId('map.marker.shibuya')).toBeNull();

    const map = screen.getByTestId('map');
    // A drag of 60 pixels straight down: the grant stores the start, the move shifts the camera,
    // and the release ends it.
    fireEvent(map, 'responderGrant', { nativeEvent: { pageX: 100, pageY: 100 } });
    // Dragging the plan down shows what lies north.
    fireEvent(map, 'responderMove', { nativeEvent: { pageX: 100, pageY: 160 } });
    fireEvent(map, 'responderRelease', { nativeEvent: { pageX: 100, pageY: 160 } });
    // One event of each kind in this order, and `true` means that the reported target already lies
    // north of the start.
    expect(events).toEqual(['started', 'move true', 'idle']);
    const [latitude] = String(
      screen.getByTestId('map.camera', { includeHiddenElements: true }).props.children,
    ).split(',');
    // Reads the drawn camera as well, so the drag must have changed the view and not just called
    // the callback.
    expect(Number(latitude)).toBeGreaterThan(TOKYO.target.latitude);
  });

  it('draws a pin outside its box once the camera brings it in, and only then', async () => {
    // Assigned from the page's callback, so it stays null until the cover has gone.
    let controller: MapController | null = null;
    const pin = { asset: 'pin', source: 1, size: 32 } as const;
    // A long chain: every shop but the one near the camera lies far off.
    const far = Array.from({ length: 300 }, (_, index) => ({
      id: `far_${index}`,
      position: new LatLng(SHIBUYA.latitude - 0.05 - index * 0.001, SHIBUYA.longitude),
      icon: pin,
      anchor: { x: 0.5, y: 1 },
    }));
    // No layout event is sent, so the map keeps its default size of 390 by 844. At zoom 15 the
    // nearest far pin is roughly 1400 pixels below Shibuya, outside the view from either centre.
    renderWithHosts(
      <StyledGoogleMap
        backgroundColor="white"
        initialCameraPosition={TOKYO}
        markers={[
          { id: 'tokyo', position: TOKYO.target, icon: pin, anchor: { x: 0.5, y: 1 } },
          { id: 'shibuya', position: SHIBUYA, icon: pin, anchor: { x: 0.5, y: 1 } },
          ...far,
        ]}
        onMapCreated={(created) => (controller = created)}
      />,
    );
    await flush();
    act(() => jest.advanceTimersByTime(MAP_COVER_MS));
    // Finds pins by the prefix of their test id, so the list also shows any pin that should not
    // have been drawn.
    const drawn = () =>
      screen.queryAllByTestId(/^map\.marker\./).map((node) => String(node.props.testID));
    expect(drawn()).toEqual(['map.marker.tokyo']);

    // The async `act` waits for the move and the render it causes before the pins are read again.
    await act(async () => {
      await controller!.moveTo(SHIBUYA);
    });
    // Tokyo has to vanish as Shibuya appears, which shows that the pins are chosen anew for each
    // camera.
    expect(drawn()).toEqual(['map.marker.shibuya']);
  });
});
