import type { MapViewComponent } from './types';
import { WebMapView } from './WebMapView';

// The web build's map view: markers, route lines and camera moves drawn over a plain
// background, with `mapRecord` keeping the camera moves asked for.
export const MapView: MapViewComponent = WebMapView;

export { mapRecord, DEFAULT_MAX_ZOOM, DEFAULT_MIN_ZOOM } from './WebMapView';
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
