/*
 * Bundles the waiting picture as PNG for platforms that do not take the WebP variant.
 */
import type { ImageSourcePropType } from 'react-native';

export const WaitingBackground: ImageSourcePropType = require('./waitingBackground.png');
