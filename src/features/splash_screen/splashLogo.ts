import { Asset } from 'expo-asset';
import { Image, Platform, type ImageProps } from 'react-native';

import { describeError, log } from '@/core/logger';
import { images } from '@/core/resources/images';

/** Browser only: the logo's address, fetched as the start-up begins. */
const webAddress = Platform.OS === 'web' ? Asset.fromModule(images.logo).uri : null;

/**
 * The splash logo. In the browser build the logo is also its own placeholder: the image view
 * draws the placeholder in its first frame, while it draws its source only once it has loaded it
 * itself, a frame or two later. (The phone reads the logo from the app itself.)
 */
export const splashLogo: Pick<ImageProps, 'source' | 'defaultSource'> =
  webAddress === null
    ? { source: images.logo }
    : { source: { uri: webAddress }, defaultSource: { uri: webAddress } };

/** Browser only: asks for the splash logo while the start-up runs. */
export function prefetchSplashLogo(): void {
  if (webAddress === null) return;
  Image.prefetch(webAddress).catch((error: unknown) =>
    log(`Splash logo not prefetched: ${describeError(error)}`),
  );
}
