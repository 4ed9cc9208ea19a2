/*
 * Checks the projection arithmetic on its own, then the rendered map through its test ids, touch
 * events and controller. The view tests share the module-wide `mapRecord`, which is reset before
 * each of them, and they need the map import to resolve to the web view, since the device's record
 * stays empty. `renderMap` mounts a map of known size and collects its events, so the expected
 * pixels can be worked out by hand from a centre of (195, 422).
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { MapView, mapRecord, type MapCamera, type MapViewController, type MapViewProps } from '../../platform/map';
import { towns } from '../../../devserver/google/gazetteer';
import { BASE_TOWNS } from './baseLayer';
import { fitCamera, fromScreen, project, toScreen, unproject } from './projection';

const COIMBATORE = { latitude: 11.0168, longitude: 76.9558 };
const TIRUPPUR = { latitude: 11.1085, longitude: 77.3411 };
/**
 * Portrait, so a padding too large for the width may still suit the height.
 */
const SIZE = { width: 390, height: 844 };
/**
 * Called without arguments it gives the camera over Coimbatore at zoom 12, north up; the view
 * tests rely on that as their starting point.
 */
const cam = (target = COIMBATORE, zoom = 12, bearing = 0): MapCamera => ({ target, zoom, bearing, tilt: 0 });

describe('projection', () => {
  it.each([
    ['Coimbatore', COIMBATORE, 12],
    ['the equator at the date line side', { latitude: 0, longitude: 179.5 }, 3],
    ['far south', { latitude: -60.25, longitude: -70.5 }, 8],
  ])('%s survives projecting and back', (_l, p, zoom) => {
    // Holds only for latitudes inside Mercator's limit, as these are: `project` clamps anything
    // beyond, and the way back would give the limit instead.
    const back = unproject(project(p, zoom), zoom);
    expect(back.latitude).toBeCloseTo(p.latitude, 9);
    expect(back.longitude).toBeCloseTo(p.longitude, 9);
  });

  it.each([0, 30, 90])('at bearing %d the target is at the centre and screen points map back to positions', (bearing) => {
    const camera = cam(COIMBATORE, 11, bearing);
    // Exact equality works here, because the target's offset from itself is zero and stays zero
    // under any rotation.
    expect(toScreen(COIMBATORE, camera, SIZE)).toEqual({ x: 195, y: 422 });
    const p = toScreen(TIRUPPUR, camera, SIZE);
    // `toScreen` turns by minus the bearing and `fromScreen` by plus, so a wrong sign in either
    // shows up at 30 and 90 degrees but not at 0.
    const back = fromScreen(p, camera, SIZE);
    expect(back.latitude).toBeCloseTo(TIRUPPUR.latitude, 9);
    expect(back.longitude).toBeCloseTo(TIRUPPUR.longitude, 9);
  });

  it('draws north up without bearing: east is right, north is up', () => {
    const p = toScreen(TIRUPPUR, cam(COIMBATORE, 10), SIZE);
    expect(p.x).toBeGreaterThan(195);
    expect(p.y).toBeLessThan(422);
  });

  it.each([
    ['a wide route', { southwest: COIMBATORE, northeast: TIRUPPUR }, 100],
    ['a tall route', { southwest: { latitude: 10.5, longitude: 76.95 }, northeast: { latitude: 11.4, longitude: 77.0 } }, 100],
    ['padding bigger than the view', { southwest: COIMBATORE, northeast: TIRUPPUR }, 500],
  ])('fitting %s keeps both corners inside the padded view, tightly', (_l, bounds, padding) => {
    // The range 2 to 21 is wide enough not to clamp these fits, which the tightness check below
    // depends on.
    const camera = fitCamera(bounds, SIZE, padding, 2, 21);
    // Repeats the rule of `fitCamera` by width alone. That suffices for these paddings: 100 fits
    // both sides and 500 fits neither. A value such as 300 would be dropped across but kept down
    // the view, and this line would no longer match.
    const pad = padding * 2 < SIZE.width ? padding : 0;
    const sw = toScreen(bounds.southwest, camera, SIZE);
    const ne = toScreen(bounds.northeast, camera, SIZE);
    for (const p of [sw, ne]) {
      // The slack absorbs floating-point error, as the tight side lands on the edge itself.
      expect(p.x).toBeGreaterThanOrEqual(pad - 1e-6);
      expect(p.x).toBeLessThanOrEqual(SIZE.width - pad + 1e-6);
      expect(p.y).toBeGreaterThanOrEqual(pad - 1e-6);
      expect(p.y).toBeLessThanOrEqual(SIZE.height - pad + 1e-6);
    }
    // tight: one of the spans fills its free length
    const spanX = Math.abs(ne.x - sw.x) / (SIZE.width - 2 * pad);
    const spanY = Math.abs(sw.y - ne.y) / (SIZE.height - 2 * pad);
    // The zoom is set by the side that runs out of room first, so the larger of the two shares
    // must be 1 and the other may be less.
    expect(Math.max(spanX, spanY)).toBeCloseTo(1, 6);
  });

  it('fits a single point at the largest zoom', () => {
    // Both spans are zero, so the scale is infinite and the largest zoom is taken, here 18.
    expect(fitCamera({ southwest: COIMBATORE, northeast: COIMBATORE }, SIZE, 100, 2, 18).zoom).toBe(18);
  });
});

describe('web map view', () => {
  beforeEach(() => mapRecord.reset());

  function renderMap(extra: Partial<MapViewProps> = {}) {
    // Filled by `onMapCreated`, which runs in an effect; `render` has flushed effects by the time
    // it returns.
    let controller: MapViewController | undefined;
    const events = { moves: [] as MapCamera[], idles: [] as MapCamera[], taps: [] as { latitude: number; longitude: number }[] };
    const view = render(
      <MapView
        initialCamera={cam(COIMBATORE, 12)}
        markers={[
          { id: 'PickUp', position: COIMBATORE, title: 'Pickup Point', icon: { source: 1, width: 40, height: 60 } },
          { id: '7 - Kumar', position: TIRUPPUR, testID: 'driver.7' },
        ]}
        polylines={[{ id: 'route', points: [COIMBATORE, TIRUPPUR], color: '#0070FF', width: 2 }]}
        onMapCreated={(c) => (controller = c)}
        onCameraMove={(c) => events.moves.push(c)}
        onCameraIdle={(c) => events.idles.push(c)}
        onPress={(p) => events.taps.push(p)}
        {...extra}
      />,
    );
    // The test renderer does no layout, so the size is reported by hand; until then the view uses
    // the window's.
    fireEvent(screen.getByTestId('map'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...SIZE } } });
    // The controller is handed out through a function that reads the variable at the time of the
    // call.
    return { view, events, controller: () => controller as MapViewController };
  }

  it('hands over a controller and draws each marker anchored at its bottom centre', () => {
    const { controller } = renderMap();
    expect(controller()).toBeDefined();
    expect(mapRecord.mounted).toBe(1);
    // the pick-up point is the camera target: its icon's bottom centre sits at the view centre
    expect(screen.getByTestId('map.marker.PickUp')).toHaveStyle({ left: 195 - 20, top: 422 - 60, width: 40, height: 60 });
    expect(screen.getByTestId('driver.7')).toBeTruthy();
    expect(screen.getByTestId('map.polyline.route')).toBeTruthy();
  });

  it('moves and fits the camera through the controller, with move and idle events, and records both', async () => {
    const { controller, events } = renderMap();
    await act(() => controller().animateCamera(cam(TIRUPPUR, 15)));
    expect(mapRecord.animations).toEqual([cam(TIRUPPUR, 15)]);
    expect(events.idles.at(-1)).toEqual(cam(TIRUPPUR, 15));
    // This marker has no icon, so the default pin of 22 by 30 applies: half its width to the left
    // and its full height up from the centre.
    expect(screen.getByTestId('driver.7')).toHaveStyle({ left: 195 - 11, top: 422 - 30 });

    const bounds = { southwest: COIMBATORE, northeast: TIRUPPUR };
    await act(() => controller().fitBounds(bounds, 100));
    expect(mapRecord.fits).toEqual([{ bounds, padding: 100 }]);
    // The view was given no zoom limits, so its defaults of 2 and 21 must lead to the same camera.
    expect(await controller().getCamera()).toEqual(fitCamera(bounds, SIZE, 100, 2, 21));
    expect(events.moves.length).toBe(2);
  });

  it('reports the position under a tap, and the new centre after a drag', () => {
    const { events } = renderMap();
    const surface = screen.getByTestId('map.surface');
    // Page and local coordinates agree, as if the view began at the page's corner.
    const touch = (x: number, y: number) => ({ nativeEvent: { pageX: x, pageY: y, locationX: x, locationY: y } });

    fireEvent(surface, 'responderGrant', touch(195, 422));
    // No move came between grant and release, so this counts as a tap.
    fireEvent(surface, 'responderRelease', touch(195, 422));
    expect(events.taps).toHaveLength(1);
    expect(events.taps[0].latitude).toBeCloseTo(COIMBATORE.latitude, 9);
    expect(events.taps[0].longitude).toBeCloseTo(COIMBATORE.longitude, 9);

    // dragging the map 100 px left brings what was 100 px right of the centre under it
    const expected = fromScreen({ x: 295, y: 422 }, cam(COIMBATORE, 12), SIZE);
    // The tap left the camera alone, so the drag starts from the initial one, as `expected`
    // assumes.
    fireEvent(surface, 'responderGrant', touch(300, 400));
    fireEvent(surface, 'responderMove', touch(250, 400));
    fireEvent(surface, 'responderMove', touch(200, 400));
    fireEvent(surface, 'responderRelease', touch(200, 400));
    expect(events.taps).toHaveLength(1);
    // One move event per touch step, while the idle event comes once, at the release.
    expect(events.moves).toHaveLength(2);
    expect(events.idles).toHaveLength(1);
    expect(events.idles[0].target.latitude).toBeCloseTo(expected.latitude, 9);
    expect(events.idles[0].target.longitude).toBeCloseTo(expected.longitude, 9);
  });

  it('shows a marker title when the marker is tapped', () => {
    renderMap();
    expect(screen.queryByText('Pickup Point')).toBeNull();
    fireEvent.press(screen.getByTestId('map.marker.PickUp'));
    expect(screen.getByText('Pickup Point')).toBeTruthy();
  });

  it('keeps the zoom buttons within the zoom range', () => {
    const { events } = renderMap({ initialCamera: cam(COIMBATORE, 17), maxZoom: 18 });
    fireEvent.press(screen.getByTestId('map.zoomIn'));
    fireEvent.press(screen.getByTestId('map.zoomIn'));
    // From 17 the first press reaches 18; the second changes nothing and so sends no event.
    expect(events.idles.map((c) => c.zoom)).toEqual([18]);
  });

  it('keeps the camera, the fitted route, taps and the zoom buttons to the part a bottom sheet leaves free', async () => {
    // a sheet covers the lowest 500 px: 344 px of the 844 stay free
    const { controller, events } = renderMap({ padding: { bottom: 500 } });
    // The free part is 344 px high, so its centre lies at 172 and the icon's top 60 px above that.
    expect(screen.getByTestId('map.marker.PickUp')).toHaveStyle({ left: 195 - 20, top: 172 - 60 });
    // The usual 24 px plus the 500 covered by the sheet.
    expect(screen.getByTestId('map.zoom')).toHaveStyle({ bottom: 524 });

    await act(() => controller().fitBounds({ southwest: COIMBATORE, northeast: TIRUPPUR }, 40));
    // Merges the style array in order, later entries winning, as React Native does. Top plus
    // height is the icon's bottom edge, which is the marker's position on the screen.
    const bottomOf = (id: string, height: number) => {
      const style = screen.getByTestId(id).props.style as { top: number }[];
      return Object.assign({}, ...style).top + height;
    };
    for (const [id, height] of [['map.marker.PickUp', 60], ['driver.7', 30]] as const) {
      expect(bottomOf(id, height)).toBeGreaterThanOrEqual(40 - 1e-6);
      expect(bottomOf(id, height)).toBeLessThanOrEqual(344 - 40 + 1e-6);
    }

    // Brings the camera back over Coimbatore, so that a tap at the free part's centre has a known
    // answer.
    await act(() => controller().animateCamera(cam(COIMBATORE, 12)));
    const surface = screen.getByTestId('map.surface');
    const touch = { nativeEvent: { pageX: 195, pageY: 172, locationX: 195, locationY: 172 } };
    fireEvent(surface, 'responderGrant', touch);
    fireEvent(surface, 'responderRelease', touch);
    expect(events.taps[0].latitude).toBeCloseTo(COIMBATORE.latitude, 9);
    expect(events.taps[0].longitude).toBeCloseTo(COIMBATORE.longitude, 9);
  });

  it.each([
    ['a city', 12, ['Coimbatore', 'Gandhipuram', 'Peelamedu'], ['Erode', 'Chennai']],
    ['the region', 8, ['Coimbatore', 'Tiruppur', 'Erode'], ['Gandhipuram', 'Chennai']],
  ])('names the places around the route at the zoom of %s', (_l, zoom, shown, hidden) => {
    // At zoom 12 Erode lies about 2200 px to the right, far out of view. At zoom 8 it is about 139
    // px away and shows, Chennai at about 604 px does not, and Gandhipuram is missing because
    // localities start at zoom 11.
    renderMap({ initialCamera: cam(COIMBATORE, zoom) });
    const base = screen.getByTestId('map.base');
    for (const name of shown) expect(within(base).getByText(name)).toBeTruthy();
    for (const name of hidden) expect(within(base).queryByText(name)).toBeNull();
  });

  it("names the development backend's towns and localities where its map has them", () => {
    // Turns places into plain tuples, since the gazetteer calls its fields `lat` and `lng` and the
    // objects could not be compared directly.
    const asPlaces = (list: readonly { name: string; latitude: number; longitude: number }[]) =>
      list.map((p) => [p.name, p.latitude, p.longitude]);
    expect(BASE_TOWNS.map((t) => [t.name, t.latitude, t.longitude, asPlaces(t.localities)])).toEqual(
      towns.map((t) => [t.name, t.lat, t.lng, t.localities.map((l) => [l.name, l.lat, l.lng])]),
    );
  });

  it('takes no camera moves once the view is gone', async () => {
    const { view, controller, events } = renderMap();
    // Taken before unmounting, as an owner might hold on to it.
    const c = controller();
    view.unmount();
    expect(mapRecord.mounted).toBe(0);
    expect(c.disposed).toBe(true);
    // The call resolves instead of throwing, and leaves neither a record nor an event behind.
    await c.animateCamera(cam(TIRUPPUR, 15));
    expect(mapRecord.animations).toEqual([]);
    expect(events.moves).toEqual([]);
  });
});
