/*
 * Draws a map out of plain React Native views and keeps its camera. The camera lives twice: in
 * React state, which redraws the layers, and in the `live` ref, which handlers and the controller
 * read without waiting for a render. A camera change goes through `show` (controller) or `moveTo`
 * (drag and zoom buttons), and both write the ref, the shared `mapRecord` and the state before
 * they call the owner's callbacks. The layers then place themselves by calling `toScreen` with the
 * same camera and size, while a tap takes the opposite way through `fromScreen`.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';

import { BASE_TOWNS, type BasePlace } from './baseLayer';
import { clampZoom, fitCamera, fromScreen, panned, toScreen, type ScreenPoint, type ViewSize } from './projection';
import type { MapCamera, MapMarker, MapPolyline, MapRecord, MapViewController, MapViewProps } from './types';

// The web build's map: no tiles can be loaded, so the view is a plain background with a light
// layer of town and locality names, on which the markers and route lines are placed with the
// Mercator arithmetic of ./projection. Dragging
// pans (camera move events, then an idle event), a tap reports its position, the zoom buttons
// step the zoom, and the controller moves the camera at once (the move ends when it is drawn).

export const DEFAULT_MIN_ZOOM = 2;
export const DEFAULT_MAX_ZOOM = 21;
/** A press that moves less than this is a tap, not a pan. */
const TAP_SLOP = 6;

const BACKGROUND = '#EEF0E8';
const GRID = 'rgba(0, 0, 0, 0.05)';
const PIN = '#EA4335';
const PLACE_DOT = 'rgba(60, 64, 67, 0.35)';
const TOWN_TEXT = 'rgba(60, 64, 67, 0.75)';
const LOCALITY_TEXT = 'rgba(60, 64, 67, 0.5)';
/** From this zoom on the localities are named too. */
const LOCALITY_ZOOM = 11;
const BUTTON_TEXT = '#444444';

/**
 * One record for the whole module: all mounted views write to it, so with two maps `camera` holds
 * whichever moved or mounted last.
 */
export const mapRecord: MapRecord = {
  animations: [],
  fits: [],
  camera: null,
  mounted: 0,
  reset() {
    // Cutting the length empties the same array, so whoever already holds a reference to it sees
    // it cleared too.
    mapRecord.animations.length = 0;
    mapRecord.fits.length = 0;
    mapRecord.camera = null;
    // Reset between mounts: a view still mounted would later count down from 0 to -1, and the
    // camera is cleared only when the count arrives at exactly 0.
    mapRecord.mounted = 0;
  },
};

interface Drag {
  /**
   * Page coordinates of the first touch; drag distances are measured from here.
   */
  start: ScreenPoint;
  /**
   * The camera as it was at the first touch. It stays unchanged through the drag, because each
   * move is worked out from it afresh.
   */
  camera: MapCamera;
  /**
   * Stays true once set, so a finger that returns to its starting point still ends a pan and not a
   * tap.
   */
  moved: boolean;
}

function pointOf(e: GestureResponderEvent): ScreenPoint {
  return { x: e.nativeEvent.pageX, y: e.nativeEvent.pageY };
}

function MarkerView({
  marker,
  camera,
  size,
  selected,
  onSelect,
}: {
  marker: MapMarker;
  camera: MapCamera;
  size: ViewSize;
  selected: boolean;
  onSelect: (id: string) => void;
}) {
  const at = toScreen(marker.position, camera, size);
  // Without an icon the pin is 22 by 30; the corner radius of 11 in `defaultPin` is half that
  // width.
  const width = marker.icon?.width ?? 22;
  const height = marker.icon?.height ?? 30;
  // Anchors are fractions of the icon's size, by default the bottom centre. A 40 by 60 icon at
  // screen point (195, 422) gets left 195 - 20 = 175 and top 422 - 60 = 362.
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  // Where on the icon the title box hangs, by default the top centre. The 80 subtracted below is
  // half the box's width of 160, so the two must change together: for the icon at left 175 the box
  // starts at 175 + 20 - 80 = 115.
  const info = marker.infoWindowAnchor ?? { x: 0.5, y: 0 };
  const left = at.x - anchor.x * width;
  const top = at.y - anchor.y * height;
  return (
    <>
      <Pressable
        testID={marker.testID ?? `map.marker.${marker.id}`}
        accessibilityLabel={marker.title ?? marker.id}
        onPress={() => onSelect(marker.id)}
        style={[styles.marker, { left, top, width, height, zIndex: 10 + (marker.zIndex ?? 0) }]}
      >
        {marker.icon ? (
          <Image source={marker.icon.source} style={{ width, height }} resizeMode="contain" />
        ) : (
          <View style={styles.defaultPin} />
        )}
      </Pressable>
      {selected && marker.title ? (
        <View
          pointerEvents="none"
          style={[styles.infoWindow, { left: left + info.x * width - 80, top: top + info.y * height - 34 }]}
        >
          <Text numberOfLines={1} style={styles.infoText}>
            {marker.title}
          </Text>
        </View>
      ) : null}
    </>
  );
}

/** The towns, and from a city's zoom on their localities, as dots with names. */
function BaseLayerView({ camera, size, testID }: { camera: MapCamera; size: ViewSize; testID: string }) {
  const places: { place: BasePlace; town: boolean }[] = [];
  for (const t of BASE_TOWNS) {
    places.push({ place: t, town: true });
    // Localities come in at exactly 11 as well; at zoom 10.9 just the towns are listed.
    if (camera.zoom >= LOCALITY_ZOOM) for (const l of t.localities) places.push({ place: l, town: false });
  }
  // A name runs to the right of its dot, so a place a little beyond the left edge can still have
  // text in view. The margin keeps such places.
  const margin = 120;
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill} testID={`${testID}.base`}>
      {places.map(({ place, town }) => {
        const at = toScreen(place, camera, size);
        if (at.x < -margin || at.y < -margin || at.x > size.width + margin || at.y > size.height + margin) return null;
        // Names alone are not unique: Anna Nagar belongs to both Madurai and Chennai. At zoom 11
        // the two are about 3000 px apart across, so in a view of ordinary size at least one has
        // already been dropped above and the keys stay distinct. Shifting by 3 px centres both
        // dots across the point: half of 6 for a town, margin 1 plus half of 4 for a locality.
        return (
          <View key={`${town ? 't' : 'l'}:${place.name}`} style={[styles.place, { left: at.x - 3, top: at.y - 3 }]}>
            <View style={town ? styles.townDot : styles.localityDot} />
            <Text numberOfLines={1} style={town ? styles.townName : styles.localityName}>
              {place.name}
            </Text>
          </View>
        );
      })}
    </View>
  );
}

/**
 * Builds a line from one thin rectangle per pair of neighbouring points, turned to the pair's
 * direction.
 */
function PolylineView({ line, camera, size }: { line: MapPolyline; camera: MapCamera; size: ViewSize }) {
  const points = line.points.map((p) => toScreen(p, camera, size));
  // For a 390 by 844 view this is 1688 px beyond each edge, which spares the view tree far-off
  // pieces of a long route when zoomed in.
  const reach = Math.max(size.width, size.height) * 2;
  const outside = (p: ScreenPoint) => p.x < -reach || p.y < -reach || p.x > size.width + reach || p.y > size.height + reach;
  const segments = [];
  for (let i = 1; i < points.length; i++) {
    const a = points[i - 1];
    const b = points[i];
    // One end within reach is enough to keep the segment, since it may run into the view.
    if (outside(a) && outside(b)) continue;
    const length = Math.hypot(b.x - a.x, b.y - a.y);
    // Repeated points give no length and no direction, so there is nothing to draw between them.
    if (length === 0) continue;
    // Screen y grows downwards, so this angle counts clockwise, which is also how the rotate
    // transform turns.
    const angle = Math.atan2(b.y - a.y, b.x - a.x);
    // A view rotates about its own centre, so the box is laid flat around the segment's midpoint
    // first. From (100, 100) to (100, 300) with width 4: length 200, midpoint (100, 200), left 0,
    // top 198, then a quarter turn makes it upright.
    segments.push(
      <View
        key={i}
        style={{
          position: 'absolute',
          left: (a.x + b.x) / 2 - length / 2,
          top: (a.y + b.y) / 2 - line.width / 2,
          width: length,
          height: line.width,
          backgroundColor: line.color,
          transform: [{ rotate: `${angle}rad` }],
        }}
      />,
    );
  }
  return (
    <View
      pointerEvents="none"
      style={StyleSheet.absoluteFill}
      testID={line.testID ?? `map.polyline.${line.id}`}
      accessibilityLabel={`${line.points.length} points`}
    >
      {segments}
    </View>
  );
}

export function WebMapView(props: MapViewProps) {
  const {
    initialCamera,
    markers = [],
    polylines = [],
    zoomControlsEnabled = true,
    scrollGestures = true,
    zoomGestures = true,
    minZoom = DEFAULT_MIN_ZOOM,
    maxZoom = DEFAULT_MAX_ZOOM,
    padding,
    style,
    testID = 'map',
  } = props;
  // Negative padding counts as none, so the camera's area cannot grow past the view.
  const padTop = Math.max(0, padding?.top ?? 0);
  const padBottom = Math.max(0, padding?.bottom ?? 0);

  // Read at the first render only; a later change of `initialCamera` does not move the map.
  const [camera, setCameraState] = useState<MapCamera>(() => ({
    ...initialCamera,
    zoom: clampZoom(initialCamera.zoom, minZoom, maxZoom),
  }));
  // The window's size stands in until `onLayout` reports the view's own.
  const [full, setSize] = useState<ViewSize>(() => {
    const w = Dimensions.get('window');
    return { width: w.width, height: w.height };
  });
  // The camera works in the uncovered part of the view: its centre is that part's centre.
  const size = useMemo<ViewSize>(
    () => ({ width: full.width, height: Math.max(1, full.height - padTop - padBottom) }),
    [full, padTop, padBottom],
  );
  // Holding a single id means at most one title is open at a time.
  const [selected, setSelected] = useState<string | null>(null);

  // The latest values for the controller and the gesture handlers, which outlive a render.
  const live = useRef({ camera, size, padTop, props, minZoom, maxZoom });
  // The camera is carried over from the ref and not from the state: `show` and `moveTo` put it
  // there at once, so two zoom steps before a render still add up.
  live.current = { camera: live.current.camera, size, padTop, props, minZoom, maxZoom };
  const drag = useRef<Drag | null>(null);
  const origin = useRef<View>(null);
  const pageOffset = useRef<ScreenPoint>({ x: 0, y: 0 });

  // Made once with no dependencies, so the owner keeps the same controller across renders. Its
  // methods must therefore read `live.current`, since values captured here would stay those of the
  // first render.
  const controller = useMemo(() => {
    let disposed = false;
    const show = (next: MapCamera) => {
      // Written before the callbacks run, so a `getCamera` call from inside `onCameraMove` already
      // answers with the new camera.
      live.current.camera = next;
      mapRecord.camera = next;
      setCameraState(next);
      live.current.props.onCameraMove?.(next);
      live.current.props.onCameraIdle?.(next);
    };
    const c: MapViewController & { dispose(): void } = {
      // A getter, so a reader sees the flag as it is now and not a copy from creation.
      get disposed() {
        return disposed;
      },
      async animateCamera(target) {
        if (disposed) return;
        // Records the request as it came, before clamping: with a largest zoom of 18, asking for
        // 20 records 20 and shows 18.
        mapRecord.animations.push(target);
        show({ ...target, zoom: clampZoom(target.zoom, live.current.minZoom, live.current.maxZoom) });
      },
      async fitBounds(bounds, padding) {
        if (disposed) return;
        mapRecord.fits.push({ bounds, padding });
        // Fits into the uncovered part of the view; `padding` is then kept free inside that part.
        show(fitCamera(bounds, live.current.size, padding, live.current.minZoom, live.current.maxZoom));
      },
      async getCamera() {
        return live.current.camera;
      },
      dispose() {
        disposed = true;
      },
    };
    return c;
  }, []);

  useEffect(() => {
    mapRecord.mounted += 1;
    mapRecord.camera = live.current.camera;
    live.current.props.onMapCreated?.(controller);
    return () => {
      controller.dispose();
      mapRecord.mounted -= 1;
      // Another map may still be mounted, so the camera is forgotten only with the last one.
      if (mapRecord.mounted === 0) mapRecord.camera = null;
    };
  }, [controller]);

  // Passing `idle` as false lets a drag send many moves and leave the closing idle event to
  // `onRelease`.
  const moveTo = (next: MapCamera, idle: boolean) => {
    live.current.camera = next;
    mapRecord.camera = next;
    setCameraState(next);
    props.onCameraMove?.(next);
    if (idle) props.onCameraIdle?.(next);
  };

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An empty layout is ignored and the last usable size kept.
    if (width > 0 && height > 0) setSize({ width, height });
    // The page offset is needed only for taps that carry no `locationX`; a host without `measure`
    // leaves it as it was.
    origin.current?.measure?.((_x, _y, _w, _h, pageX, pageY) => {
      if (Number.isFinite(pageX) && Number.isFinite(pageY)) pageOffset.current = { x: pageX, y: pageY };
    });
  };

  const onGrant = (e: GestureResponderEvent) => {
    drag.current = { start: pointOf(e), camera: live.current.camera, moved: false };
  };
  const onMove = (e: GestureResponderEvent) => {
    const d = drag.current;
    if (!d) return;
    const p = pointOf(e);
    const dx = p.x - d.start.x;
    const dy = p.y - d.start.y;
    if (!d.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    // Set even when scrolling is off, so a swipe over a fixed map is not reported as a tap.
    d.moved = true;
    // Uses the whole offset from the start with the starting camera, so steps do not pile up
    // rounding: touches at 300, 250 and 200 pan by -50 and then by -100, not by -50 twice.
    if (scrollGestures) moveTo(panned(d.camera, dx, dy), false);
  };
  const onRelease = (e: GestureResponderEvent) => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.moved) {
      if (scrollGestures) props.onCameraIdle?.(live.current.camera);
      return;
    }
    setSelected(null);
    const inView =
      e.nativeEvent.locationX !== undefined
        ? { x: e.nativeEvent.locationX, y: e.nativeEvent.locationY }
        : { x: d.start.x - pageOffset.current.x, y: d.start.y - pageOffset.current.y };
    // The surface spans the whole view but the camera's area starts below the top padding: with
    // 100 px of it, a tap at y 300 lies at 200 in the area.
    const local = { x: inView.x, y: inView.y - live.current.padTop };
    props.onPress?.(fromScreen(local, live.current.camera, live.current.size));
  };

  const zoomBy = (step: number) => {
    const zoom = clampZoom(live.current.camera.zoom + step, minZoom, maxZoom);
    // At a limit the clamped zoom equals the current one, and no event is sent.
    if (zoom !== live.current.camera.zoom) moveTo({ ...live.current.camera, zoom }, true);
  };

  // Order matters: the surface lies under the area, whose `box-none` lets touches through to it
  // except where a marker takes them. The zoom buttons come last, on top.
  return (
    <View ref={origin} style={[styles.map, style]} onLayout={onLayout} testID={testID}>
      <View
        style={StyleSheet.absoluteFill}
        testID={`${testID}.surface`}
        onStartShouldSetResponder={() => true}
        onMoveShouldSetResponder={() => true}
        onResponderGrant={onGrant}
        onResponderMove={onMove}
        onResponderRelease={onRelease}
        onResponderTerminate={() => {
          // When another responder takes the touch over, forgetting the drag means no tap is
          // reported for it.
          drag.current = null;
        }}
      >
        <View pointerEvents="none" style={styles.grid} />
      </View>
      <View pointerEvents="box-none" style={[styles.area, { top: padTop, height: size.height }]} testID={`${testID}.area`}>
        <BaseLayerView camera={camera} size={size} testID={testID} />
        {polylines.map((line) => (
          <PolylineView key={line.id} line={line} camera={camera} size={size} />
        ))}
        {markers.map((m) => (
          <MarkerView
            key={m.id}
            marker={m}
            camera={camera}
            size={size}
            selected={selected === m.id}
            onSelect={(id) => setSelected((s) => (s === id ? null : id))}
          />
        ))}
      </View>
      {zoomControlsEnabled && zoomGestures ? (
        <View style={[styles.zoomBox, { bottom: 24 + padBottom }]} testID={`${testID}.zoom`}>
          <Pressable accessibilityRole="button" accessibilityLabel="Zoom in" testID={`${testID}.zoomIn`} onPress={() => zoomBy(1)} style={styles.zoomButton}>
            <Text style={styles.zoomText}>+</Text>
          </Pressable>
          <Pressable accessibilityRole="button" accessibilityLabel="Zoom out" testID={`${testID}.zoomOut`} onPress={() => zoomBy(-1)} style={styles.zoomButton}>
            <Text style={styles.zoomText}>−</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The numbers here are tied to the placing code above: dot sizes, pin radius and title box width
 * each have a matching offset there. `bottom` of `zoomBox` is overridden at render time to add the
 * bottom padding.
 */
const styles = StyleSheet.create({
  map: { flex: 1, overflow: 'hidden', backgroundColor: BACKGROUND },
  grid: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, borderColor: GRID, borderWidth: 1 },
  area: { position: 'absolute', left: 0, right: 0, overflow: 'visible' },
  marker: { position: 'absolute' },
  place: { position: 'absolute', flexDirection: 'row', alignItems: 'center', width: 200 },
  townDot: { width: 6, height: 6, borderRadius: 3, backgroundColor: PLACE_DOT },
  localityDot: { width: 4, height: 4, borderRadius: 2, marginLeft: 1, backgroundColor: PLACE_DOT },
  townName: { marginLeft: 4, fontSize: 13, fontWeight: '700', color: TOWN_TEXT },
  localityName: { marginLeft: 4, fontSize: 11, color: LOCALITY_TEXT },
  defaultPin: { flex: 1, borderRadius: 11, backgroundColor: PIN },
  infoWindow: {
    position: 'absolute',
    width: 160,
    paddingHorizontal: 8,
    paddingVertical: 6,
    borderRadius: 6,
    backgroundColor: 'white',
    alignItems: 'center',
    zIndex: 100,
  },
  infoText: { fontSize: 13, color: BUTTON_TEXT },
  zoomBox: { position: 'absolute', right: 12, bottom: 24, zIndex: 50 },
  zoomButton: {
    width: 36,
    height: 36,
    marginTop: 6,
    borderRadius: 4,
    backgroundColor: 'white',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 20, color: BUTTON_TEXT },
});
