import { LogBox } from 'react-native';

// The in-app development log overlay stays off; diagnostics go to the console only.
// (Font scaling is switched off by the app's own Text and TextInput.)
LogBox.ignoreAllLogs(true);
