/*
 * Registers the component that startUp returns as the app's root.
 */
import { registerRootComponent } from 'expo';

import { startUp } from './src/main/start_up';

registerRootComponent(startUp());
