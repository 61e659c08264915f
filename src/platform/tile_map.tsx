import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { AppConfig } from '../config/app_config';
import { AppColors } from '../config/app_theme';
import { openingCenter, tileUserAgent, type TileMapProps } from './map_options';
import { buildMapPage, markerScript, parseMapMessage } from './map_page';
import { packageInfo } from './package_info';

export type { GeoPoint, TileMapProps } from './map_options';

// The Android map: Leaflet in a WebView, from a page built in memory (map_page.ts). The page
// posts taps and its readiness; the pin follows `marker` through injected calls, so the page
// (and with it the camera) is built once per mount.

const USER_AGENT = tileUserAgent(packageInfo.versionName());

// Leaflet's part of the page ships as an asset file (a raw resource of the app), read once,
// when the map is first needed: as a string of the bundle it would be 170 KB of bytecode.
const LEAFLET_ELEMENTS_ASSET = require('../../assets/leaflet/leaflet_elements.html');
let leafletElements: string | null = null;
let readingLeaflet: Promise<string> | null = null;

async function readLeafletElements(): Promise<string> {
  const asset = await Asset.fromModule(LEAFLET_ELEMENTS_ASSET).downloadAsync();
  if (!asset.localUri) throw new Error('The map page could not be read');
  return new File(asset.localUri).text();
}

/**
 * Reads what the map page needs before the map can be drawn (once; a failed read is tried
 * again on the next call). map_loader.ts calls it before it hands out TileMap.
 */
export function prepareTileMap(): Promise<void> {
  if (!readingLeaflet) {
    readingLeaflet = readLeafletElements().then(
      (text) => (leafletElements = text),
      (error: unknown) => {
        readingLeaflet = null;
        throw error;
      },
    );
  }
  return readingLeaflet.then(() => undefined);
}

function preparedLeaflet(): string {
  if (leafletElements === null) throw new Error('TileMap is drawn before prepareTileMap()');
  return leafletElements;
}

/** The page is loaded from memory; it never navigates anywhere else. */
function staysOnPage(request: WebViewNavigation): boolean {
  return request.url === 'about:blank' || request.url.startsWith('data:');
}

export function TileMap({
  center,
  marker,
  onTap,
  style,
  testID,
  tileUrlTemplate = AppConfig.tileUrlTemplate,
}: TileMapProps) {
  const webView = React.useRef<WebView>(null);
  const pageReady = React.useRef(false);
  const latest = React.useRef({ marker, onTap });
  React.useLayoutEffect(() => {
    latest.current = { marker, onTap };
  });

  // The page is built when the map mounts, and again only when the WebView's renderer was
  // lost; it then reopens at the pin, if there is one.
  const [page, setPage] = React.useState(() => {
    const radius = StyleSheet.flatten(style)?.borderRadius;
    return {
      generation: 0,
      center: openingCenter(center, marker),
      marker,
      tileUrlTemplate,
      accent: AppColors.brand,
      cornerRadius: typeof radius === 'number' ? radius : 0,
    };
  });
  const source = React.useMemo(
    () => ({ html: buildMapPage({ ...page, leaflet: preparedLeaflet() }) }),
    [page],
  );

  const latitude = marker?.latitude;
  const longitude = marker?.longitude;
  React.useEffect(() => {
    if (pageReady.current) webView.current?.injectJavaScript(markerScript(latest.current.marker));
  }, [latitude, longitude]);

  const handleMessage = React.useCallback((event: WebViewMessageEvent) => {
    const message = parseMapMessage(event.nativeEvent.data);
    if (message?.type === 'ready') {
      pageReady.current = true;
      // The pin may have moved while the page was loading.
      webView.current?.injectJavaScript(markerScript(latest.current.marker));
    } else if (message?.type === 'tap') {
      latest.current.onTap({ latitude: message.latitude, longitude: message.longitude });
    }
  }, []);

  const handleRendererGone = React.useCallback(() => {
    pageReady.current = false;
    const { marker: pin } = latest.current;
    setPage((previous) => ({
      ...previous,
      generation: previous.generation + 1,
      center: openingCenter(pin ?? previous.center, previous.center),
      marker: pin,
    }));
  }, []);

  return (
    <View style={[styles.frame, style]} testID={testID}>
      <WebView
        key={page.generation}
        ref={webView}
        source={source}
        style={styles.page}
        userAgent={USER_AGENT}
        onMessage={handleMessage}
        onShouldStartLoadWithRequest={staysOnPage}
        onRenderProcessGone={handleRendererGone}
        // Pans inside the screen's vertical scroll view move the map, not the page.
        nestedScrollEnabled
        setBuiltInZoomControls={false}
        setSupportMultipleWindows={false}
        overScrollMode="never"
        textZoom={100}
      />
    </View>
  );
}

export default TileMap;

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
