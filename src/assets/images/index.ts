import type { ImageSourcePropType } from 'react-native';

export const WaitingBackground: ImageSourcePropType = require('./waitingBackground.png');
export const FlipCamera: ImageSourcePropType = require('./videoCall/flipCamera.png');

export { LoginBack } from './loginBack';
export { LogoCorvanta } from './LogoCorvanta';
export { LogoSolandra } from './LogoSolandra';
export { AttentionTab } from './AttentionTab';
export { MedicinesTab } from './MedicinesTab';
export { ServiceTab } from './ServiceTab';
