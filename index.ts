import './src/core/decoratorMetadata';
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { Root } from './src/app/Root';

// Expo's entry registers "main" (the web build and Expo Go run that one);
// native projects look the app up by its own name.
AppRegistry.registerComponent('Zandoro', () => Root);
registerRootComponent(Root);
