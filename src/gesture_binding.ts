// Must run before any screen exists: it binds the gesture system to the platform (Android).
import 'react-native-gesture-handler';
