import { NavigationBar } from 'expo-navigation-bar';

/** Android's navigation bar: light, with dark buttons, over the app's white bottom bar. */
export function SystemNavigationBar() {
  return <NavigationBar style="dark" />;
}
