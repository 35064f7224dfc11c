/*
 * Bundles the sign-in picture for platforms that do not take the .web variant.
 */
import type { ImageSourcePropType } from 'react-native';

export const LoginBack: ImageSourcePropType = require('./loginBackground.png');
