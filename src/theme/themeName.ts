// The theme's name now comes from the app's own provider (src/ui).
export { useThemeName } from '../ui/ThemeProvider';
