import type { MapCamera, MapLatLng, MapLatLngBounds } from './types';

// Web Mercator arithmetic, as Google's map uses it: at zoom z the world is 256·2^z logical
// pixels wide. The web layer places markers and lines with it and turns taps and pans back
// into positions; fitting bounds picks the largest zoom at which they fit.

export interface ScreenPoint {
  x: number;
  y: number;
}

export interface ViewSize {
  width: number;
  height: number;
}

const TILE = 256;
/** Mercator's latitude limit: beyond it the projection runs to infinity. */
const MAX_LATITUDE = 85.05112878;

export const worldSize = (zoom: number): number => TILE * 2 ** zoom;

/** The position's point on the world map at `zoom`, in logical pixels from the north-west corner. */
export function project(p: MapLatLng, zoom: number): ScreenPoint {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, p.latitude));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The inverse of `project`; longitudes are wrapped into -180..180. */
export function unproject(point: ScreenPoint, zoom: number): MapLatLng {
  const size = worldSize(zoom);
  const lng = (point.x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * point.y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude: lat, longitude: ((((lng + 180) % 360) + 360) % 360) - 180 };
}

function rotate(p: ScreenPoint, degrees: number): ScreenPoint {
  if (degrees === 0) return p;
  const r = (degrees * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return { x: p.x * cos - p.y * sin, y: p.x * sin + p.y * cos };
}

/** Where a position appears in a view of `size` under `camera` (bearing turns the map; tilt is not drawn). */
export function toScreen(p: MapLatLng, camera: MapCamera, size: ViewSize): ScreenPoint {
  const a = project(p, camera.zoom);
  const c = project(camera.target, camera.zoom);
  const d = rotate({ x: a.x - c.x, y: a.y - c.y }, -camera.bearing);
  return { x: size.width / 2 + d.x, y: size.height / 2 + d.y };
}

/** The position under a point of the view. */
export function fromScreen(point: ScreenPoint, camera: MapCamera, size: ViewSize): MapLatLng {
  const c = project(camera.target, camera.zoom);
  const d = rotate({ x: point.x - size.width / 2, y: point.y - size.height / 2 }, camera.bearing);
  return unproject({ x: c.x + d.x, y: c.y + d.y }, camera.zoom);
}

/** The camera after the map has been dragged by (dx, dy) pixels from `start`. */
export function panned(start: MapCamera, dx: number, dy: number): MapCamera {
  const c = project(start.target, start.zoom);
  const d = rotate({ x: dx, y: dy }, start.bearing);
  return { ...start, target: unproject({ x: c.x - d.x, y: c.y - d.y }, start.zoom) };
}

export const clampZoom = (zoom: number, min: number, max: number): number => Math.max(min, Math.min(max, zoom));

/**
 * The north-up camera that shows the bounds whole inside the view with `padding` pixels kept
 * free at each edge, at the largest zoom within [minZoom, maxZoom]. A view too small for the
 * padding fits the bounds without it.
 */
export function fitCamera(
  bounds: MapLatLngBounds,
  size: ViewSize,
  padding: number,
  minZoom: number,
  maxZoom: number,
): MapCamera {
  const sw = project(bounds.southwest, 0);
  const ne = project(bounds.northeast, 0);
  const spanX = Math.abs(ne.x - sw.x);
  const spanY = Math.abs(sw.y - ne.y);
  const freeW = size.width - 2 * padding > 0 ? size.width - 2 * padding : size.width;
  const freeH = size.height - 2 * padding > 0 ? size.height - 2 * padding : size.height;
  const scale = Math.min(spanX > 0 ? freeW / spanX : Infinity, spanY > 0 ? freeH / spanY : Infinity);
  const zoom = clampZoom(Number.isFinite(scale) ? Math.log2(scale) : maxZoom, minZoom, maxZoom);
  const target = unproject({ x: (sw.x + ne.x) / 2, y: (sw.y + ne.y) / 2 }, 0);
  return { target, zoom, bearing: 0, tilt: 0 };
}
