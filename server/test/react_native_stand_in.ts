// The app's address builders (src/config/app_config.ts) read `Platform.OS` from react-native,
// whose sources node cannot load. Imported before them, this puts an Android stand-in for
// react-native in node's module cache, which is all the builders need.
import { createRequire } from 'node:module';

const nodeRequire = createRequire(__filename);
const id = nodeRequire.resolve('react-native');
nodeRequire.cache[id] = {
  id,
  filename: id,
  loaded: true,
  exports: { Platform: { OS: 'android' } },
} as NodeJS.Module;
