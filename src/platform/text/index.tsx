// Browser: react-native-web has no font scaling to switch off, so the app's Text and TextInput
// are react-native-web's own, without a wrapper of their own for every text drawn.
export { Text, TextInput, type TextInputProps, type TextProps } from 'react-native';
