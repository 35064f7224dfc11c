// react-native-web's lists, a piece of their own: only screens behind sign-in show a list, and
// the virtualized list is the largest part of react-native-web.
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as SectionList } from 'react-native-web/dist/exports/SectionList';
export { default as VirtualizedList } from 'react-native-web/dist/exports/VirtualizedList';
