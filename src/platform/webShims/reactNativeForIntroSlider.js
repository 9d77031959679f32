// What react-native-app-intro-slider takes from React Native, each from react-native-web's own
// module. Its CommonJS build asks for the whole of 'react-native', which on the web would bring
// every component of react-native-web into the page (pickers, switches, share, vibration, ...).
// The web build resolves the slider's 'react-native' here (metro.config.js).
export { default as FlatList } from 'react-native-web/dist/exports/FlatList';
export { default as I18nManager } from 'react-native-web/dist/exports/I18nManager';
export { default as Platform } from 'react-native-web/dist/exports/Platform';
export { default as SafeAreaView } from 'react-native-web/dist/exports/SafeAreaView';
export { default as StyleSheet } from 'react-native-web/dist/exports/StyleSheet';
export { default as Text } from 'react-native-web/dist/exports/Text';
export { default as TouchableOpacity } from 'react-native-web/dist/exports/TouchableOpacity';
export { default as View } from 'react-native-web/dist/exports/View';
