import type { ImageSourcePropType } from 'react-native';

/** On a phone, a picture of the app is a file of the app: there is nothing to fetch ahead. */
export function preloadImage(_source: ImageSourcePropType): void {}
