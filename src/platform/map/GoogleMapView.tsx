/*
 * Draws the app's map on a device and translates between the app's camera shape and that of
 * react-native-maps. Props flow down into the native map, its markers and its lines; camera and
 * press events flow back through the callbacks of the latest render. Imperative moves go through
 * one controller per mounted view, handed out when the map is ready and marked disposed on
 * unmount.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, PixelRatio, Platform } from 'react-native';
import GoogleMap, { Marker, Polyline, PROVIDER_GOOGLE, type Camera } from 'react-native-maps';

import type { MapCamera, MapMarker, MapViewController, MapViewProps } from './types';

// The device's map view: the Google map of react-native-maps behind the app's contract.

const DEFAULT_MOVE_MS = 500;

const toCamera = (c: MapCamera): Camera => ({
  center: { latitude: c.target.latitude, longitude: c.target.longitude },
  zoom: c.zoom,
  heading: c.bearing,
  pitch: c.tilt,
});

/**
 * The library's zoom is optional, so a camera without one is reported as 0.
 */
const fromCamera = (c: Camera): MapCamera => ({
  target: { latitude: c.center.latitude, longitude: c.center.longitude },
  zoom: c.zoom ?? 0,
  bearing: c.heading,
  tilt: c.pitch,
});

/** Android's map takes the padding in device pixels, iOS in points. */
const edge = (padding: number): number =>
  Platform.OS === 'android' ? PixelRatio.getPixelSizeForLayoutSize(padding) : padding;

/**
 * Unless the marker says otherwise, the bottom middle of the picture sits on the coordinate and
 * the callout opens at its top middle.
 */
function DeviceMarker({ marker }: { marker: MapMarker }) {
  // The marker's picture is drawn into the map once it has loaded; then it stops redrawing.
  const [loaded, setLoaded] = useState(false);
  // With an icon, view tracking stays on until `onLoad`; turned off sooner, the map could keep an
  // empty picture. Without an icon it is off from the start.
  return (
    <Marker
      identifier={marker.id}
      coordinate={marker.position}
      title={marker.title}
      anchor={marker.anchor ?? { x: 0.5, y: 1 }}
      calloutAnchor={marker.infoWindowAnchor ?? { x: 0.5, y: 0 }}
      zIndex={marker.zIndex ?? 0}
      opacity={1}
      flat={false}
      draggable={false}
      rotation={0}
      tracksViewChanges={marker.icon ? !loaded : false}
      testID={marker.testID ?? `map.marker.${marker.id}`}
    >
      {marker.icon ? (
        <Image
          source={marker.icon.source}
          style={{ width: marker.icon.width, height: marker.icon.height }}
          onLoad={() => setLoaded(true)}
        />
      ) : undefined}
    </Marker>
  );
}

export function GoogleMapView(props: MapViewProps) {
  const ref = useRef<GoogleMap>(null);
  const live = useRef(props);
  // Renewed on each render, so events reach the current callbacks although the controller is built
  // once.
  live.current = props;

  const controller = useMemo(() => {
    let disposed = false;
    const c: MapViewController & { dispose(): void } = {
      // A getter over the closure's variable, so holders of the controller see the disposal when
      // it happens.
      get disposed() {
        return disposed;
      },
      animateCamera(camera, durationMs = DEFAULT_MOVE_MS) {
        if (disposed || !ref.current) return Promise.resolve();
        ref.current.animateCamera(toCamera(camera), { duration: durationMs });
        // Resolves by the clock, not by word from the map: with the default, after 500 ms, even if
        // a gesture cut the move short.
        return new Promise((done) => setTimeout(done, durationMs));
      },
      fitBounds(bounds, padding) {
        if (disposed || !ref.current) return Promise.resolve();
        // A padding of 40 at a pixel ratio of 3 becomes 120 on Android and stays 40 on iOS.
        const p = edge(padding);
        ref.current.fitToCoordinates([bounds.southwest, bounds.northeast], {
          edgePadding: { top: p, right: p, bottom: p, left: p },
          animated: true,
        });
        // `fitToCoordinates` takes no duration, so the wait is the default move time, an estimate.
        return new Promise((done) => setTimeout(done, DEFAULT_MOVE_MS));
      },
      async getCamera() {
        // Rejects where the moves quietly resolve, since there is no camera to give back.
        if (!ref.current) throw new Error('The map view is gone');
        return fromCamera(await ref.current.getCamera());
      },
      dispose() {
        disposed = true;
      },
    };
    return c;
  }, []);

  // The effect does nothing on mount; its cleanup disposes the controller on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  // Without a callback the native camera is not queried at all, which matters during a move, when
  // region changes come in quick succession. A failed query is dropped.
  const report = (to: ((camera: MapCamera) => void) | undefined) => {
    if (!to || !ref.current) return;
    ref.current
      .getCamera()
      .then((cam) => {
        // The answer comes later, and the view may have been unmounted meanwhile.
        if (!controller.disposed) to(fromCamera(cam));
      })
      .catch(() => undefined);
  };

  // `initialCamera` places the map once; later moves need the controller. Marker and line ids
  // serve as React keys, so they must be unique within their list, and a marker's loaded state
  // follows its id.
  return (
    <GoogleMap
      ref={ref}
      provider={PROVIDER_GOOGLE}
      style={[{ flex: 1 }, props.style]}
      testID={props.testID ?? 'map'}
      initialCamera={toCamera(props.initialCamera)}
      mapPadding={{ top: props.padding?.top ?? 0, right: 0, bottom: props.padding?.bottom ?? 0, left: 0 }}
      paddingAdjustmentBehavior="never"
      mapType="standard"
      showsUserLocation={props.showsMyLocation ?? false}
      showsMyLocationButton={props.showsMyLocationButton ?? false}
      showsTraffic={props.showsTraffic ?? false}
      showsBuildings={props.showsBuildings ?? false}
      showsIndoors={props.showsIndoors ?? false}
      showsCompass={props.showsCompass ?? true}
      toolbarEnabled={props.toolbarEnabled ?? true}
      zoomControlEnabled={props.zoomControlsEnabled ?? true}
      rotateEnabled={props.rotateGestures ?? true}
      scrollEnabled={props.scrollGestures ?? true}
      pitchEnabled={props.tiltGestures ?? true}
      zoomEnabled={props.zoomGestures ?? true}
      minZoomLevel={props.minZoom}
      maxZoomLevel={props.maxZoom}
      onMapReady={() => live.current.onMapCreated?.(controller)}
      onRegionChange={() => report(live.current.onCameraMove)}
      onRegionChangeComplete={() => report(live.current.onCameraIdle)}
      onPress={(e) => live.current.onPress?.(e.nativeEvent.coordinate)}
    >
      {(props.markers ?? []).map((m) => (
        <DeviceMarker key={m.id} marker={m} />
      ))}
      {(props.polylines ?? []).map((line) => (
        <Polyline
          key={line.id}
          coordinates={line.points.map((p) => ({ latitude: p.latitude, longitude: p.longitude }))}
          strokeColor={line.color}
          strokeWidth={line.width}
          geodesic={line.geodesic ?? true}
          lineCap="butt"
          lineJoin="miter"
          tappable={false}
          testID={line.testID ?? `map.polyline.${line.id}`}
        />
      ))}
    </GoogleMap>
  );
}
