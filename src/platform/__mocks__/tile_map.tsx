// Map for tests: no WebView, no Leaflet. It renders a pressable box (testID "tile-map" unless
// the screen gives another) showing where the map opened and where the pin is, as
// "latitude,longitude" at full precision, in the texts "tile-map-centre" and "tile-map-marker"
// ("none" without a pin). Like the real map it reads its centre once, when it mounts.
// Reach the fake through the ordinary module, which jest has replaced with this one:
//   import * as tileMap from '../platform/tile_map';
//   import type { FakeTileMapModule } from '../platform/__mocks__/tile_map';
//   const { fakeTileMap } = tileMap as unknown as FakeTileMapModule;
// Fake-only helpers:
//   await fakeTileMap.tapAt(35.6891975, 51.3889736)   the owner taps that point (inside act)
//   fakeTileMap.pressAt(lat, lng)               where a press of the box taps (default: centre)
//   fakeTileMap.shown                           centre, marker and tile template of the map on
//                                               screen, or null;  .mountCount  maps created
import { act } from '@testing-library/react-native';
import React from 'react';
import { Pressable, Text } from 'react-native';

import type { GeoPoint, TileMapProps } from '../map_options';

export type { GeoPoint, TileMapProps } from '../map_options';

type ShownMap = {
  center: GeoPoint;
  marker: GeoPoint | null;
  tileUrlTemplate: string | undefined;
  onTap: (position: GeoPoint) => void;
};

export class FakeTileMap {
  shown: ShownMap | null = null;
  mountCount = 0;
  private pressPosition: GeoPoint | null = null;

  async tapAt(latitude: number, longitude: number): Promise<void> {
    const shown = this.shown;
    if (!shown) throw new Error('no map is on screen');
    await act(async () => shown.onTap({ latitude, longitude }));
  }

  pressAt(latitude: number, longitude: number): void {
    this.pressPosition = { latitude, longitude };
  }

  /** Where a press of the box taps. */
  positionOfPress(): GeoPoint {
    if (!this.shown) throw new Error('no map is on screen');
    return this.pressPosition ?? this.shown.center;
  }

  reset(): void {
    this.shown = null;
    this.mountCount = 0;
    this.pressPosition = null;
  }
}

export const fakeTileMap = new FakeTileMap();

export type FakeTileMapModule = { fakeTileMap: FakeTileMap };

function describe(point: GeoPoint | null): string {
  return point ? `${point.latitude},${point.longitude}` : 'none';
}

/** Like the web map, the fake needs nothing read before it is drawn. */
export function prepareTileMap(): Promise<void> {
  return Promise.resolve();
}

export function TileMap({ center, marker, onTap, style, testID, tileUrlTemplate }: TileMapProps) {
  const [openedAt] = React.useState(() => ({ ...center }));

  React.useLayoutEffect(() => {
    fakeTileMap.shown = { center: openedAt, marker, tileUrlTemplate, onTap };
  });
  React.useEffect(() => {
    fakeTileMap.mountCount += 1;
    return () => {
      fakeTileMap.shown = null;
    };
  }, []);

  return (
    <Pressable
      testID={testID ?? 'tile-map'}
      style={style}
      onPress={() => onTap({ ...fakeTileMap.positionOfPress() })}
    >
      <Text testID="tile-map-centre">{describe(openedAt)}</Text>
      <Text testID="tile-map-marker">{describe(marker)}</Text>
    </Pressable>
  );
}

export default TileMap;
