/*
 * Gathers the bundled pictures under fixed keys. The paths are literal because the React Native
 * bundler resolves them at build time; "satisfies" checks the values without widening the keys.
 */
import type { ImageSourcePropType } from 'react-native';

export const Images = {
  logo: require('../Images/logoTrelvo.png'),
  orvanta_trelvo: require('../Images/orvanta-trelvo.png'),
  passed: require('../Images/passed.png'),
  failed: require('../Images/faild.png'),
  incomplete: require('../Images/incomplete.png'),
  late: require('../Images/late.png'),
  refresh: require('../Images/refresh.png'),
  stand_by: require('../Images/stand-by.png'),
  tenant_background: require('../Images/tenant-background.png'),
} satisfies Record<string, ImageSourcePropType>;
