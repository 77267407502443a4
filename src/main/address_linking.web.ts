import type { LinkingOptions } from '@react-navigation/native';

import { type StackParams, webLinking } from './route_linking';

/** In the browser the address bar follows the route on top. */
export const addressLinking: LinkingOptions<StackParams> | undefined = webLinking;
