// react-native-web's FlatList, fetched with the other lists (see ./lazyList.js).
import { lazyList } from './lazyList';

export default lazyList('FlatList');
