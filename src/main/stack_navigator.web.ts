import type { AppStack } from './stack_navigator';
import { createWebStackNavigator } from './web_stack';

/** Same screens and options as the native stack; only the view differs. */
export function createAppStack(): AppStack {
  return createWebStackNavigator();
}
