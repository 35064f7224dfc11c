// The gesture layer must load before any view is built.
import 'react-native-gesture-handler';
