import { Action } from './action';
import { Empty } from './empty';
import { ListBody } from './list_body';
import { useNavigator } from './route_context';

/** Shown in place of a member's page when nobody is signed in. */
export function LoginPrompt() {
  const navigator = useNavigator();
  return (
    <ListBody>
      <Empty title="登录后查看" message="登录后，查看属于你的记录和数据。" />
      <Action text="登录 / 注册" onPress={() => void navigator.go('/login')} />
    </ListBody>
  );
}
