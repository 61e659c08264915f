import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from '../../platform/linear_gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator } from '../../widgets/paper';

import { AppColors, AppTheme, withOpacity } from '../../config/app_theme';
import { LazyTileMap, preloadTileMap } from '../../platform/map_loader';
import type { GeoPoint } from '../../platform/map_options';
import { ButtonType, CustomButton } from '../../widgets/custom_button';
import { DrawFailureBoundary } from '../../widgets/draw_failure_boundary';
import { coordinateLine } from './business_fields';

const HINT = 'روی موقعیت مکانی بزنید تا ثبت شود';
const MAP_FAILED = 'خطا در بارگذاری نقشه';

// React.lazy keeps a failed load for good, so LazyTileMap can never be shown after its code
// failed to arrive (a lost connection on the web). A retry starts a new lazy component; it is
// kept here, beside the one it replaces, for every later opening of the map.
let mapComponent: typeof LazyTileMap = LazyTileMap;

function retryMapLoad(): void {
  mapComponent = React.lazy(() => preloadTileMap().then((module) => ({ default: module.TileMap })));
}

/**
 * The map view's content above its button: the hint, the map (created when this mounts,
 * centred on the position) with the pin there, and the position to four decimals.
 */
export function BusinessMap({
  position,
  onTap,
}: {
  position: GeoPoint;
  onTap: (position: GeoPoint) => void;
}) {
  return (
    <View>
      <MapHint />
      <MapLoadBoundary>
        <React.Suspense fallback={<MapPlaceholder />}>
          <MapOnce position={position} onTap={onTap} />
        </React.Suspense>
      </MapLoadBoundary>
      <View style={styles.coordinates} testID="coordinate-line">
        <MaterialCommunityIcons name="map-marker-radius" size={22} color={AppColors.brand} />
        <Text testID="coordinate-line-text" style={styles.coordinatesText}>
          {coordinateLine(position)}
        </Text>
      </View>
    </View>
  );
}

function MapOnce({ position, onTap }: { position: GeoPoint; onTap: (p: GeoPoint) => void }) {
  const [Map] = React.useState(() => mapComponent);
  return <Map center={position} marker={position} onTap={onTap} style={styles.map} />;
}

function MapHint() {
  return (
    <LinearGradient
      colors={[withOpacity(AppColors.brand, 0.1), withOpacity(AppColors.brandEnd, 0.05)]}
      start={{ x: 1, y: 0 }}
      end={{ x: 0, y: 1 }}
      style={styles.hint}
    >
      <View style={styles.hintTile}>
        <MaterialCommunityIcons name="gesture-tap" size={22} color={AppColors.brand} />
      </View>
      <Text style={styles.hintText}>{HINT}</Text>
    </LinearGradient>
  );
}

function MapPlaceholder() {
  return (
    <View style={[styles.map, styles.mapStandIn]} testID="map-loading">
      <ActivityIndicator color={AppColors.brand} accessibilityLabel="در حال بارگذاری نقشه" />
    </View>
  );
}

/** A map whose code did not load says so in its place, with a retry, instead of the page. */
function MapLoadBoundary({ children }: { children: React.ReactNode }) {
  return (
    <DrawFailureBoundary fallback={(retry) => <MapFailed retry={retry} />} onRetry={retryMapLoad}>
      {children}
    </DrawFailureBoundary>
  );
}

function MapFailed({ retry }: { retry: () => void }) {
  return (
    <View style={[styles.map, styles.mapStandIn, styles.mapFailed]} testID="map-failed">
      <MaterialCommunityIcons name="map-marker-off" size={32} color={AppColors.grey} />
      <Text style={styles.failedText}>{MAP_FAILED}</Text>
      <View style={styles.retry}>
        <CustomButton
          text="تلاش مجدد"
          icon="refresh"
          type={ButtonType.secondary}
          onPressed={retry}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  hint: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    padding: 16,
    marginBottom: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.brand, 0.3),
  },
  hintTile: {
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: withOpacity(AppColors.brand, 0.2),
  },
  hintText: {
    flex: 1,
    color: AppColors.brand,
    fontSize: 13,
    writingDirection: 'rtl',
    ...AppTheme.font(500),
  },
  map: {
    height: 400,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#F5F5F5',
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.08)',
  },
  mapStandIn: { alignItems: 'center', justifyContent: 'center' },
  mapFailed: { gap: 12, paddingHorizontal: 24 },
  failedText: { color: AppColors.text, fontSize: 14, ...AppTheme.font(500) },
  retry: { alignSelf: 'stretch' },
  coordinates: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 16,
    marginBottom: 20,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E9ECEF',
    backgroundColor: '#F8F9FA',
  },
  coordinatesText: {
    flexShrink: 1,
    color: AppColors.text,
    fontSize: 14,
    writingDirection: 'rtl',
    ...AppTheme.font(500),
  },
});
