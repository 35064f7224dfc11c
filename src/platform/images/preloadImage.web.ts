import * as ReactNative from 'react-native';
import { Image, type ImageSourcePropType, PixelRatio } from 'react-native';

import { isRecord } from '../../guards';
import { devLog } from '../log';

interface RegisteredAsset {
  httpServerLocation: string;
  name: string;
  type: string;
  scales: number[];
}

function registeredAsset(id: number): RegisteredAsset | undefined {
  const registry: unknown = Reflect.get(ReactNative, 'AssetRegistry');
  const lookup = isRecord(registry) ? registry.getAssetByID : undefined;
  const asset: unknown = typeof lookup === 'function' ? lookup(id) : undefined;
  if (!isRecord(asset)) return undefined;
  const { httpServerLocation, name, type, scales } = asset;
  if (typeof httpServerLocation !== 'string' || typeof name !== 'string') return undefined;
  if (typeof type !== 'string' || !Array.isArray(scales)) return undefined;
  return {
    httpServerLocation,
    name,
    type,
    scales: scales.filter((s): s is number => typeof s === 'number'),
  };
}

/**
 * The address from which the browser's `Image` draws a source, worked out as react-native-web
 * does it: a bundled picture by its registered file, at the scale nearest the screen's.
 */
export function imageAddress(source: ImageSourcePropType): string | null {
  if (typeof source === 'number') {
    const asset = registeredAsset(source);
    if (!asset) return null;
    const ratio = PixelRatio.get();
    const scale = asset.scales.reduce(
      (best, s) => (Math.abs(s - ratio) < Math.abs(best - ratio) ? s : best),
      asset.scales[0] ?? 1,
    );
    const suffix = scale !== 1 ? `@${scale}x` : '';
    return `${asset.httpServerLocation}/${asset.name}${suffix}.${asset.type}`;
  }
  if (isRecord(source) && typeof source.uri === 'string') return source.uri;
  return null;
}

/**
 * Fetches a picture into the browser's cache ahead of the screen that draws it: a screen drawn
 * ahead while hidden does not load its pictures until it is shown.
 */
export function preloadImage(source: ImageSourcePropType): void {
  const address = imageAddress(source);
  if (!address) return;
  Image.prefetch(address).catch((failure: unknown) => devLog('picture fetched ahead', failure));
}
