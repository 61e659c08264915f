// The Android map: one self-contained HTML page for react-native-webview, with Leaflet's script
// and style sheet inlined (no CDN; the page fetches nothing but the tiles), and the messages
// that page and app exchange. Leaflet's part of the page is an asset file the app reads when
// the map is first needed (tile_map.tsx), not a string of the bundle.
import {
  INITIAL_ZOOM,
  PIN_CLASS,
  PIN_CSS,
  ZOOM_CSS,
  PIN_SIZE,
  TILE_SUBDOMAINS,
  geoPoint,
  isGeoPoint,
  pinHtml,
  tileAttribution,
  type GeoPoint,
} from './map_options';

interface MapPageOptions {
  /**
   * Leaflet's licence (in a comment), style sheet and script elements, as
   * assets/leaflet/leaflet_elements.html holds them.
   */
  leaflet: string;
  center: GeoPoint;
  marker: GeoPoint | null;
  tileUrlTemplate: string;
  /** The pin's colour, #RRGGBB. */
  accent: string;
  /** Rounds the page's own corners, for WebViews that ignore their frame's clipping. */
  cornerRadius?: number;
}

/** What the page tells the app: it is ready for marker updates, or the owner tapped a point. */
export type MapMessage = { type: 'ready' } | { type: 'tap'; latitude: number; longitude: number };

/** The global function of the page that moves or removes the pin. */
const SET_MARKER = 'tavisaSetMarker';

/**
 * JSON that is safe inside a <script> element: "<", ">" and "&" are written as \u escapes (so
 * no value can close the element), as are U+2028 and U+2029.
 */
function scriptJson(value: unknown): string {
  return JSON.stringify(value).replace(
    /[<>&\u2028\u2029]/g,
    (character) => `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

/**
 * The images the page may load, for its Content-Security-Policy: the tile template's origin,
 * with a leading "{s}." as a wildcard label. A template that no source can describe exactly
 * allows its scheme; one that is no http(s) address allows no images at all.
 */
export function tileImageSource(template: string): string {
  const match = /^(https?):\/\/([^/?#]*)/i.exec(template.trim());
  if (!match) return "'none'";
  const scheme = match[1].toLowerCase();
  const authority = match[2].toLowerCase();
  const exact = /^(\{s\}\.)?([a-z0-9-]+(\.[a-z0-9-]+)*|\[[0-9a-f:.]+\])(:\d{1,5})?$/.exec(
    authority,
  );
  if (!exact) return `${scheme}:`;
  return `${scheme}://${exact[1] ? '*.' : ''}${authority.replace(/^\{s\}\./, '')}`;
}

// Runs in the page (the WebView's Chromium): plain ES5, reading its settings from the JSON
// element above it. Taps are reported with the longitude wrapped into -180..180, at the full
// precision of the numbers Leaflet computes.
const PAGE_SCRIPT = `(function () {
  'use strict';
  var settings = JSON.parse(document.getElementById('map-settings').textContent);
  function send(message) {
    if (window.ReactNativeWebView) window.ReactNativeWebView.postMessage(JSON.stringify(message));
  }
  var map = L.map('map', { attributionControl: Boolean(settings.attribution) });
  if (settings.attribution) map.attributionControl.setPrefix(false);
  map.setView([settings.center.latitude, settings.center.longitude], settings.zoom);
  L.tileLayer(settings.tileUrlTemplate, {
    subdomains: settings.subdomains,
    attribution: settings.attribution || undefined
  }).addTo(map);
  var icon = L.divIcon({
    className: settings.pinClass,
    html: settings.pinHtml,
    iconSize: [settings.pinSize, settings.pinSize],
    iconAnchor: [settings.pinSize / 2, settings.pinSize / 2]
  });
  var marker = null;
  window.${SET_MARKER} = function (position) {
    if (!position) {
      if (marker) marker.remove();
      marker = null;
      return;
    }
    var at = [position.latitude, position.longitude];
    if (marker) marker.setLatLng(at);
    else marker = L.marker(at, { icon: icon, interactive: false, keyboard: false }).addTo(map);
  };
  window.${SET_MARKER}(settings.marker);
  map.on('click', function (event) {
    var at = event.latlng.wrap();
    send({ type: 'tap', latitude: at.lat, longitude: at.lng });
  });
  send({ type: 'ready' });
})();`;

/** The whole page. The centre must be a point on the globe; a marker that is not one is left out. */
export function buildMapPage(options: MapPageOptions): string {
  if (!isGeoPoint(options.center)) throw new RangeError('The map centre is not a position');
  const radius = options.cornerRadius ?? 0;
  const cornerRadius = Number.isFinite(radius) && radius > 0 ? radius : 0;
  const settings = {
    center: geoPoint(options.center),
    marker: isGeoPoint(options.marker) ? geoPoint(options.marker) : null,
    zoom: INITIAL_ZOOM,
    tileUrlTemplate: options.tileUrlTemplate.trim(),
    subdomains: TILE_SUBDOMAINS,
    attribution: tileAttribution(options.tileUrlTemplate),
    pinClass: PIN_CLASS,
    pinHtml: pinHtml(options.accent),
    pinSize: PIN_SIZE,
  };
  const policy = [
    "default-src 'none'",
    `img-src ${tileImageSource(options.tileUrlTemplate)}`,
    "style-src 'unsafe-inline'",
    "script-src 'unsafe-inline'",
  ].join('; ');

  return `<!DOCTYPE html>
<html lang="en" dir="ltr">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no">
<meta http-equiv="Content-Security-Policy" content="${policy}">
<!--
Tile requests name the app in their User-Agent header: the WebView sets it (its userAgent
prop), since a page cannot. Nothing but the tiles is fetched from the network.
-->
${options.leaflet}
<style>
html, body, #map { width: 100%; height: 100%; margin: 0; padding: 0; }
#map { background: #F4F6FA; border-radius: ${cornerRadius}px; }
${PIN_CSS}
${ZOOM_CSS}
</style>
</head>
<body>
<div id="map" dir="ltr"></div>
<script type="application/json" id="map-settings">${scriptJson(settings)}</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>
`;
}

/** Script for WebView.injectJavaScript that puts the pin at the point, or removes it. */
export function markerScript(marker: GeoPoint | null): string {
  const position = isGeoPoint(marker) ? scriptJson(geoPoint(marker)) : 'null';
  return `window.${SET_MARKER} && window.${SET_MARKER}(${position}); true;`;
}

/** A message of the page, or null for anything else (never throws). */
export function parseMapMessage(data: unknown): MapMessage | null {
  if (typeof data !== 'string') return null;
  let message: unknown;
  try {
    message = JSON.parse(data);
  } catch {
    return null;
  }
  if (typeof message !== 'object' || message === null) return null;
  const { type } = message as { type?: unknown };
  if (type === 'ready') return { type: 'ready' };
  if (type === 'tap' && isGeoPoint(message)) return { type: 'tap', ...geoPoint(message) };
  return null;
}
