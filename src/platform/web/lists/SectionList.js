// react-native-web's SectionList, fetched with the other lists (see ./lazyList.js).
import { lazyList } from './lazyList';

export default lazyList('SectionList');
