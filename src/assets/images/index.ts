/*
 * Gathers the pictures under one import path; extensionless paths let web builds take the .web
 * variants of the backgrounds.
 */
import type { ImageSourcePropType } from 'react-native';

export const FlipCamera: ImageSourcePropType = require('./videoCall/flipCamera.png');

export { LoginBack } from './loginBack';
export { WaitingBackground } from './waitingBackground';
export { AttentionTab } from './AttentionTab';
export { MedicinesTab } from './MedicinesTab';
export { ServiceTab } from './ServiceTab';
