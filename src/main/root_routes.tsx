// On the device the first screen sits inside the route navigator, as its first page.
export { AppNavigator as RootRoutes } from './navigator';
