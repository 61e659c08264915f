import type { StyleProp, ViewStyle } from 'react-native';

// What the Android map page (map_page.ts, in a WebView) and the web map (tile_map.web.tsx)
// share: the props, the camera, the tile layer's options and the pin. No imports of the app
// here: the browser test of the Android page loads this module in Node.

/** A position in degrees, at full double precision. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

export interface TileMapProps {
  /** Where the camera opens; read once when the map mounts (later values do not move it). */
  center: GeoPoint;
  /** The one pin, or none. Moving it never moves the camera. */
  marker: GeoPoint | null;
  /** A tap on the map, as the tapped point's latitude and longitude. */
  onTap: (position: GeoPoint) => void;
  /** The frame of the map: give it a height. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** XYZ address of the raster tiles; AppConfig.tileUrlTemplate unless given. */
  tileUrlTemplate?: string;
}

export const INITIAL_ZOOM = 13;
/** Values of the {s} placeholder; a template without {s} (the stand-in's tiles) ignores them. */
export const TILE_SUBDOMAINS = ['a', 'b', 'c'];
/** The app's package identifier, which names it to tile servers. */
const APP_PACKAGE_ID = 'com.example.tavisa';

/** The User-Agent of the Android map's requests; browsers do not let a page set one. */
export function tileUserAgent(versionName: string | null): string {
  return `${APP_PACKAGE_ID}/${versionName || '0'} (Android; react-native-webview)`;
}

/** True for a point on the globe: finite numbers, latitude within ±90, longitude within ±180. */
export function isGeoPoint(value: unknown): value is GeoPoint {
  if (typeof value !== 'object' || value === null) return false;
  const { latitude, longitude } = value as Record<string, unknown>;
  return (
    typeof latitude === 'number' &&
    typeof longitude === 'number' &&
    Number.isFinite(latitude) &&
    Number.isFinite(longitude) &&
    Math.abs(latitude) <= 90 &&
    Math.abs(longitude) <= 180
  );
}

/**
 * Where the camera opens: the centre, or when that is no point on the globe (an infinite
 * number read from a record, say) the pin, or else 0°, 0° rather than no map at all.
 */
export function openingCenter(center: GeoPoint, marker: GeoPoint | null): GeoPoint {
  if (isGeoPoint(center)) return geoPoint(center);
  return isGeoPoint(marker) ? geoPoint(marker) : { latitude: 0, longitude: 0 };
}

/** A copy holding only the two numbers, so nothing else of the object travels on. */
export function geoPoint(value: GeoPoint): GeoPoint {
  return { latitude: value.latitude, longitude: value.longitude };
}

/** The credit a tile service asks for (OpenStreetMap's tiles must name their contributors). */
export function tileAttribution(template: string): string | null {
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(template.trim())?.[1] ?? '';
  return /(^|\.)openstreetmap\.(org|fr|de)(:\d+)?$/i.test(host)
    ? '© OpenStreetMap contributors'
    : null;
}

/** The pin's 50 by 50 box, centred on its point. */
export const PIN_SIZE = 50;

// A white location glyph (the Material "location on" shape) on a filled accent circle with a
// soft accent shadow, above a small accent dot with a glow.
const LOCATION_GLYPH =
  'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z';

/**
 * The pin's markup for a Leaflet divIcon, in the accent colour (#RRGGBB; anything else is
 * refused, as the text goes into the page as markup).
 */
export function pinHtml(accent: string): string {
  if (!/^#[0-9a-f]{6}$/i.test(accent)) throw new RangeError('The accent is not a #RRGGBB colour');
  const circle = [
    'width:36px',
    'height:36px',
    'border-radius:18px',
    `background:${accent}`,
    `box-shadow:0 3px 8px ${accent}66`,
    'display:flex',
    'align-items:center',
    'justify-content:center',
  ].join(';');
  const dot = [
    'width:12px',
    'height:12px',
    'margin-top:2px',
    'border-radius:6px',
    `background:${accent}`,
    `box-shadow:0 0 6px 2px ${accent}80`,
  ].join(';');
  const box = `width:${PIN_SIZE}px;height:${PIN_SIZE}px;display:flex;flex-direction:column;align-items:center`;
  return (
    `<div style="${box}">` +
    `<div style="${circle}">` +
    `<svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">` +
    `<path fill="#FFFFFF" d="${LOCATION_GLYPH}"/></svg></div>` +
    `<div style="${dot}"></div></div>`
  );
}

/** Class of the pin's divIcon: takes away Leaflet's white square behind a divIcon. */
export const PIN_CLASS = 'tavisa-map-pin';
export const PIN_CSS = `.${PIN_CLASS}{background:transparent;border:none}`;

/** The zoom buttons a finger presses: 48 × 48 instead of Leaflet's 30. */
export const ZOOM_CSS = '.leaflet-touch .leaflet-bar a{width:48px;height:48px;line-height:48px}';
