import { Action } from '../ui/action';
import { Empty } from '../ui/empty';
import { ListBody } from '../ui/list_body';
import { useNavigator } from '../ui/route_context';

/** What a screen without a built page shows, also for names outside the route table. */
export function UnknownRouteBody() {
  return (
    <ListBody>
      <Empty title="页面不存在" />
    </ListBody>
  );
}

/** Shown while a password reset by staff has not been replaced by the member's own. */
export function PasswordChangeBody({ message }: { message: string }) {
  const navigator = useNavigator();
  return (
    <ListBody>
      <Empty title="请先修改密码" message={message} />
      <Action text="修改密码" onPress={() => void navigator.go('/password')} />
    </ListBody>
  );
}
