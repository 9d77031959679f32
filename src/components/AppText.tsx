// The app's Text and TextInput; the platform layer draws them, so its web hosts use the same.
export { Text, TextInput, type TextInputProps, type TextProps } from '@/platform/text';
