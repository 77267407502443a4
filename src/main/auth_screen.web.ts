import { type ComponentProps, type ComponentType, lazy } from 'react';

import type { AuthPage as AuthPageBody } from '../screens/account/auth_page';

/** Fetched when a sign-in or registration page first opens; the route page shows progress. */
export const AuthPage: ComponentType<ComponentProps<typeof AuthPageBody>> = lazy(() =>
  import('../screens/account/auth_page').then((module) => ({ default: module.AuthPage })),
);
