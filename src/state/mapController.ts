import type { LatLng, LatLngBounds } from '../models/Directions';

// The controller of the customer map view. The customer map screen sets it when its map
// view is created and clears it when the view goes; the pending booking moves the camera
// through it and skips the move while it is unset.

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

export interface MapController {
  /** Animates the camera to the position; resolves when the animation has ended. */
  animateCamera(position: CameraPosition): Promise<void>;
  /** Fits the camera to the bounds, keeping `padding` logical pixels free at each edge. */
  fitBounds(bounds: LatLngBounds, padding: number): Promise<void>;
}

/** The shared variable: `mapController.current` is the live map's controller, or null. */
export const mapController: { current: MapController | null } = { current: null };
