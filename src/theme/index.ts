import { Dimensions, PixelRatio } from 'react-native';

import { readTextScale } from '../platform/textScale/textScale';

// Measured once at start: turning the device does not change the app's sizes.
const window = Dimensions.get('window');

export const SCREEN_WIDTH = window.width;
export const SCREEN_HEIGHT = window.height;

/** A percentage of the window height at start, rounded to a whole device pixel. */
export function hp(percent: number): number {
  return PixelRatio.roundToNearestPixel((SCREEN_HEIGHT * percent) / 100);
}

/** The patient's text size over the usual one, read once at start (1 to 2). */
export const TEXT_SCALE = readTextScale();

/**
 * A text size (or line height) of a percentage of the window height at start that also
 * follows the patient's text size, rounded to a whole device pixel.
 */
export function tp(percent: number): number {
  return PixelRatio.roundToNearestPixel(((SCREEN_HEIGHT * percent) / 100) * TEXT_SCALE);
}

/** A percentage of the window width at start, rounded to a whole device pixel. */
export function wp(percent: number): number {
  return PixelRatio.roundToNearestPixel((SCREEN_WIDTH * percent) / 100);
}

/** Several controls change at this window width (layout units). */
export const NARROW_WIDTH = 360;
export const isWide = () => SCREEN_WIDTH > NARROW_WIDTH;
/** Narrower than any phone: a window zoomed in (200 % of 390 is 195). */
export const TINY_WIDTH = 300;
/**
 * Room for few letters a line: a zoomed-in window, or large text, which fills a window as a
 * window that much narrower would be filled.
 */
export const isTiny = () => SCREEN_WIDTH / TEXT_SCALE < TINY_WIDTH;

export const colors = {
  green: '#007A53',
  black: '#000000',
  coral: '#f7553b',
  white: '#ffffff',
  whiteTwo: '#fafafa',
  darkIndigo: '#200844',
  lightishRed: '#fb314a',
  reddishPink: '#ff2152',
  charcoalGrey: '#43484d',
  paleGrey: '#e6ebf1',
  blueGrey: '#9aabb5',
  paleLavender: '#f1e8ff',
  paleGreyBlur: 'rgba(32, 8, 68, 0.16)',
  yellowCorvanta: 'rgba(253, 165, 27, 1)',
  blueCorvanta: 'rgba(41, 126, 238, 1)',
  lightGreen: 'rgba(66, 216, 144, 1)',
  palidWhite: 'rgba(248, 248, 248, 1)',
  lightGray: 'rgba(199, 199, 199, 1)',
} as const;

export const buttons = {
  wrapper: hp(1),
  buttonText: hp(2.2),
  buttonHeight: hp(6),
  buttonPadding: hp(2.2),
  imgWidth: wp(20),
};

export const inputs = { radius: 4 };

export const checkboxes = {
  width: hp(2.5),
  height: hp(2.5),
  widthContent: hp(1.7),
  heightContent: hp(1.7),
  padding: hp(1),
  margin: hp(1),
};

export const modals = {
  title: hp(2.8),
  padding: hp(1.5),
  margin: hp(1.8),
};

/** Chosen values in the dark theme. */
export const DARK_VALUE = '#ECECEC';
export { fittedSize, wrapAnywhere } from './serverText';
