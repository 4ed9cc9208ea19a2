import type { ComponentType } from 'react';
import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

// The map view: markers, route lines, the camera and its events. On the device it is the
// Google map; on the web build a layer of our own draws the markers and lines over a plain
// background (no tiles) with the same camera arithmetic, so camera moves, bounds fitting,
// taps and the camera's centre after a pan behave alike on both.

/** A position in decimal degrees. */
export interface MapLatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapLatLngBounds {
  readonly southwest: MapLatLng;
  readonly northeast: MapLatLng;
}

/** Where the camera looks: its centre, zoom (Google's levels, 0 = whole world), bearing and tilt in degrees. */
export interface MapCamera {
  target: MapLatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/** A picture drawn as a marker, at the given size (what the marker-image facility gives). */
export interface MapMarkerIcon {
  source: ImageSourcePropType;
  width: number;
  height: number;
}

/** A point of the icon as fractions of its width and height; (0.5, 1) is the bottom centre. */
export interface MapAnchor {
  x: number;
  y: number;
}

export interface MapMarker {
  /** Unique among the map's markers. */
  id: string;
  position: MapLatLng;
  /** The info window's title, shown when the marker is tapped. */
  title?: string;
  /** Without an icon the platform's default pin is drawn. */
  icon?: MapMarkerIcon;
  /** Default (0.5, 1). */
  anchor?: MapAnchor;
  /** Where the info window hangs on the icon; default (0.5, 0). */
  infoWindowAnchor?: MapAnchor;
  /** Default 0. */
  zIndex?: number;
  /** The element's test id; default "map.marker.<id>". */
  testID?: string;
}

export interface MapPolyline {
  id: string;
  points: MapLatLng[];
  /** A colour text ("#0070FF"). */
  color: string;
  width: number;
  /** Default true. */
  geodesic?: boolean;
  /** The element's test id; default "map.polyline.<id>". */
  testID?: string;
}

/** The controller a map view hands over once it is created. */
export interface MapViewController {
  /** Moves the camera to the position; resolves once the move has ended. */
  animateCamera(camera: MapCamera, durationMs?: number): Promise<void>;
  /** Fits the camera to the bounds, keeping `padding` logical pixels free at each edge. */
  fitBounds(bounds: MapLatLngBounds, padding: number): Promise<void>;
  /** The camera now. */
  getCamera(): Promise<MapCamera>;
  /** The controller takes no further moves once its view is gone; its calls then resolve doing nothing. */
  readonly disposed: boolean;
}

/** Logical pixels at the view's edges that something covers (a bottom sheet, say). */
export interface MapPadding {
  top?: number;
  bottom?: number;
}

export interface MapViewProps {
  /** The camera when the view is created; later changes go through the controller. */
  initialCamera: MapCamera;
  /**
   * The covered edges: the camera's centre, bounds fitting and the zoom controls keep to the
   * space between them (the Google map's padding). Default none.
   */
  padding?: MapPadding;
  markers?: readonly MapMarker[];
  polylines?: readonly MapPolyline[];
  /** The device's position layer (default false) and its my-location button (default false). */
  showsMyLocation?: boolean;
  showsMyLocationButton?: boolean;
  /** Default false. */
  showsTraffic?: boolean;
  showsBuildings?: boolean;
  showsIndoors?: boolean;
  /** Default true. */
  showsCompass?: boolean;
  /** The map toolbar (Android). Default true. */
  toolbarEnabled?: boolean;
  /** Zoom in / out buttons. Default true. */
  zoomControlsEnabled?: boolean;
  /** Gestures; all default true. */
  rotateGestures?: boolean;
  scrollGestures?: boolean;
  tiltGestures?: boolean;
  zoomGestures?: boolean;
  /** The zoom range; defaults 2 and 21. */
  minZoom?: number;
  maxZoom?: number;
  /** Called once, when the view is ready to take camera moves. */
  onMapCreated?(controller: MapViewController): void;
  /** While the camera moves (gesture or animation), with the camera at that moment. */
  onCameraMove?(camera: MapCamera): void;
  /** When the camera has come to rest after a move, with its final position. */
  onCameraIdle?(camera: MapCamera): void;
  /** A tap on the map (not on a marker), with the tapped position. */
  onPress?(position: MapLatLng): void;
  style?: StyleProp<ViewStyle>;
  /** Default "map". */
  testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** What the map view's layer records, where a test or a developer can read it (web build only). */
export interface MapRecord {
  /** Every camera move asked for through a controller, oldest first. */
  readonly animations: MapCamera[];
  /** Every bounds fit asked for through a controller, oldest first. */
  readonly fits: { bounds: MapLatLngBounds; padding: number }[];
  /** The camera of the most recently created live view, or null when none is shown. */
  camera: MapCamera | null;
  /** How many map views are shown now. */
  mounted: number;
  reset(): void;
}
