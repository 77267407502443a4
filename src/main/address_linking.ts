import type { LinkingOptions } from '@react-navigation/native';

import type { StackParams } from './route_linking';

/** On the device no address bar follows the routes. */
export const addressLinking: LinkingOptions<StackParams> | undefined = undefined;
