import * as L from 'leaflet';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppConfig } from '../config/app_config';
import { AppColors } from '../config/app_theme';
import { LEAFLET_CSS } from './generated/leaflet_styles';
import {
  INITIAL_ZOOM,
  PIN_CLASS,
  PIN_CSS,
  ZOOM_CSS,
  PIN_SIZE,
  TILE_SUBDOMAINS,
  isGeoPoint,
  openingCenter,
  pinHtml,
  tileAttribution,
  type TileMapProps,
} from './map_options';

export type { GeoPoint, TileMapProps } from './map_options';

// The web map: Leaflet straight in the page. Its style sheet comes with this module (in the
// map's own chunk of the web build) and is added to the page when the first map mounts; an
// `import 'leaflet/dist/leaflet.css'` would put it in the head of the app's first page. The
// tile requests carry the browser's own User-Agent: a page cannot set that header, so only
// the Android map names the app to the tile server.

let stylesAdded = false;

/** Leaflet's style sheet, and the pin's (without it a divIcon has a white square behind it). */
function addStyles(): void {
  if (stylesAdded || typeof document === 'undefined') return;
  const element = document.createElement('style');
  element.setAttribute('data-source', 'leaflet');
  element.textContent = `${LEAFLET_CSS}\n${PIN_CSS}\n${ZOOM_CSS}`;
  document.head.appendChild(element);
  stylesAdded = true;
}

/** The web map needs nothing read before it is drawn: Leaflet comes in this module's chunk. */
export function prepareTileMap(): Promise<void> {
  return Promise.resolve();
}

export function TileMap({
  center,
  marker,
  onTap,
  style,
  testID,
  tileUrlTemplate = AppConfig.tileUrlTemplate,
}: TileMapProps) {
  const container = React.useRef<HTMLDivElement>(null);
  const map = React.useRef<L.Map | null>(null);
  const pin = React.useRef<L.Marker | null>(null);
  const latest = React.useRef({ marker, onTap });
  React.useLayoutEffect(() => {
    latest.current = { marker, onTap };
  });

  // Created when the map mounts, at the centre it was given; later centres do not move it.
  const [initial] = React.useState(() => ({
    center: openingCenter(center, marker),
    tileUrlTemplate,
  }));

  React.useEffect(() => {
    const element = container.current;
    if (!element) return;
    addStyles();
    const attribution = tileAttribution(initial.tileUrlTemplate);
    const created = L.map(element, { attributionControl: Boolean(attribution) });
    if (attribution) created.attributionControl.setPrefix(false);
    created.setView([initial.center.latitude, initial.center.longitude], INITIAL_ZOOM);
    L.tileLayer(initial.tileUrlTemplate.trim(), {
      subdomains: TILE_SUBDOMAINS,
      attribution: attribution ?? undefined,
    }).addTo(created);
    created.on('click', (event: L.LeafletMouseEvent) => {
      const at = event.latlng.wrap();
      latest.current.onTap({ latitude: at.lat, longitude: at.lng });
    });
    // The map measures its box once; a box that changes size must tell it.
    const resize = new ResizeObserver(() => created.invalidateSize());
    resize.observe(element);
    map.current = created;
    return () => {
      resize.disconnect();
      created.remove();
      map.current = null;
      pin.current = null;
    };
  }, [initial]);

  const latitude = marker?.latitude;
  const longitude = marker?.longitude;
  React.useEffect(() => {
    const shown = map.current;
    if (!shown) return;
    const position = latest.current.marker;
    if (!isGeoPoint(position)) {
      pin.current?.remove();
      pin.current = null;
      return;
    }
    const at = L.latLng(position.latitude, position.longitude);
    if (pin.current) {
      pin.current.setLatLng(at);
      return;
    }
    pin.current = L.marker(at, {
      icon: L.divIcon({
        className: PIN_CLASS,
        html: pinHtml(AppColors.brand),
        iconSize: [PIN_SIZE, PIN_SIZE],
        iconAnchor: [PIN_SIZE / 2, PIN_SIZE / 2],
      }),
      interactive: false,
      keyboard: false,
    }).addTo(shown);
  }, [latitude, longitude]);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      {/* Leaflet misplaces its tiles inside a right-to-left page. */}
      <div ref={container} dir="ltr" style={fill} />
    </View>
  );
}

export default TileMap;

const fill: React.CSSProperties = { position: 'absolute', inset: 0 };

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
});
