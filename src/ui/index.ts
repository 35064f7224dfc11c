// The app's design system. Re-exports only: nothing here is built unless imported.
export { ThemeProvider, useTheme, useThemeName, tokensOf } from './ThemeProvider';
export type { ThemeName, Tokens } from './ThemeProvider';
export type { TokenName } from './generated/themes';
export { typeScale, typeStyle, textSize } from './type';
export type { TextCategory } from './type';
export { space, radius, minTouch, sideMargin, wideFrom, columnWidth, focusRing } from './space';
export { Text, TEXT_COLOR } from './Text';
export type { TextProps, TextStatus } from './Text';
export { Button, buttonColours } from './Button';
export type {
  ButtonProps,
  ButtonStatus,
  ButtonAppearance,
  ButtonSize,
  Accessory,
  AccessoryProps,
} from './Button';
export { Icon } from './Icon';
export type { IconName, IconProps } from './Icon';
export { TextField } from './TextField';
export type { TextFieldProps, FieldStatus } from './TextField';
export { Select, listPlace } from './Select';
export type { SelectProps } from './Select';
export { CheckBox } from './CheckBox';
export type { CheckBoxProps } from './CheckBox';
export { Toggle } from './Toggle';
export type { ToggleProps } from './Toggle';
export { Card } from './Card';
export type { CardProps } from './Card';
export { Divider } from './Divider';
export { Header, HeaderAction } from './Header';
export type { HeaderProps, HeaderActionProps } from './Header';
export { Column } from './Column';
export { focusOutline } from './focus';
