import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import type { FakeTileMapModule } from './__mocks__/tile_map';
import type { GeoPoint } from './map_options';
import { LazyTileMap, preloadTileMap } from './map_loader';
import * as tileMapModule from './tile_map';

jest.mock('./tile_map');
jest.mock('./map_import');

const { fakeTileMap } = tileMapModule as unknown as FakeTileMapModule;
const START = { latitude: 37.2808, longitude: 49.5832 };

/** What a screen does: holds the position, moves the pin on a tap, shows the position. */
function Picker() {
  const [position, setPosition] = React.useState<GeoPoint>(START);
  return (
    <React.Suspense fallback={<Text>loading map</Text>}>
      <LazyTileMap center={position} marker={position} onTap={setPosition} />
      <Text testID="position">{`${position.latitude} ${position.longitude}`}</Text>
    </React.Suspense>
  );
}

beforeEach(() => fakeTileMap.reset());

describe('the lazily loaded map', () => {
  it('loads its module once, however often it is asked for', async () => {
    const first = preloadTileMap();
    expect(preloadTileMap()).toBe(first);
    await expect(first).resolves.toHaveProperty('TileMap');
  });

  it('reports taps; the pin follows them, the camera stays where it opened', async () => {
    await render(<Picker />);
    expect(await screen.findByTestId('tile-map')).toBeOnTheScreen();
    expect(screen.getByTestId('tile-map-centre')).toHaveTextContent('37.2808,49.5832');

    await fakeTileMap.tapAt(35.6891975, 51.3889736);
    expect(screen.getByTestId('position')).toHaveTextContent('35.6891975 51.3889736');
    expect(screen.getByTestId('tile-map-marker')).toHaveTextContent('35.6891975,51.3889736');
    expect(screen.getByTestId('tile-map-centre')).toHaveTextContent('37.2808,49.5832');

    fakeTileMap.pressAt(-33.8688197, 151.2092955);
    await userEvent.setup().press(screen.getByTestId('tile-map'));
    expect(fakeTileMap.shown?.marker).toEqual({ latitude: -33.8688197, longitude: 151.2092955 });
    expect(fakeTileMap.mountCount).toBe(1);
  });
});
