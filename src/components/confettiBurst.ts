// The confetti of a finished task or a won match: in a part of its own, as no start shows it.
export { default as ConfettiCannon } from 'react-native-confetti-cannon';
