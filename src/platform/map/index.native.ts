import { GoogleMapView } from './GoogleMapView';
import type { MapRecord, MapViewComponent } from './types';

// The device's map view: the Google map.
export const MapView: MapViewComponent = GoogleMapView;

/** The device records nothing: the map itself shows its camera. */
export const mapRecord: MapRecord = {
  animations: [],
  fits: [],
  camera: null,
  mounted: 0,
  reset() {},
};

export const DEFAULT_MIN_ZOOM = 2;
export const DEFAULT_MAX_ZOOM = 21;
export { fitCamera, fromScreen, toScreen } from './projection';
export type {
  MapAnchor,
  MapCamera,
  MapLatLng,
  MapLatLngBounds,
  MapMarker,
  MapMarkerIcon,
  MapPadding,
  MapPolyline,
  MapRecord,
  MapViewComponent,
  MapViewController,
  MapViewProps,
} from './types';
