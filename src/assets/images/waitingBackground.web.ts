import type { ImageSourcePropType } from 'react-native';

// Browsers take the same picture as WebP, about a sixth of the PNG's bytes.
export const WaitingBackground: ImageSourcePropType = require('./waitingBackground.webp');
