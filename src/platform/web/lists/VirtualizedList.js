// react-native-web's VirtualizedList, fetched with the other lists (see ./lazyList.js).
import { lazyList } from './lazyList';

export default lazyList('VirtualizedList');
