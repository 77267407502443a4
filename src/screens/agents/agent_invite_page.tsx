/*
 * Shows an agent's invitation as a QR code, a copy button and selectable text. `RemoteBody`
 * handles the agent centre query and passes its result to the builder, which shows either the
 * invitation or, when there is none, a way to the agent page. The QR code also waits for a layout
 * pass, because its size depends on the measured width.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { agentsQuery } from '../../core/resources/agents';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { useCopyText } from '../../ui/clipboard_action';
import { Empty } from '../../ui/empty';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { RemoteBody } from '../../ui/remote_body';
import { useNavigator } from '../../ui/route_context';
import { colors, weights } from '../../ui/theme';
import { InviteQrPainter } from './invite_qr_painter';
import { useTextStyles } from '../../ui/text_styles';

/**
 * An upper limit, not a fixed size: a content width of 320 gives a code of 280, a width of 250
 * gives one of 250.
 */
const QR_MAX = 280;

/** The agent's registration link and its QR code, drawn from the service's matrix. */
export function AgentInvitePage({ state }: { state: AppState }) {
  const styles = useTextStyles(sheet);
  const navigator = useNavigator();
  const copy = useCopyText();
  // Null until the first layout, which keeps the code from being drawn at a guessed size and then
  // redrawn.
  const [width, setWidth] = useState<number | null>(null);
  // The measured View wraps the whole content, so its width is the room inside the panel and
  // doesn't depend on the code's size. A later layout change updates the width and resizes the
  // code. Without an invitation, `replace` puts the agent page in this one's place, so going back
  // doesn't return to the empty notice.
  return (
    <RemoteBody
      state={state}
      query={agentsQuery.center}
      builder={({ invitation }) =>
        invitation === null ? (
          <>
            <Empty title="暂无邀请资格" message="请先申请代理并等待后台审核通过" />
            <Action text="查看代理申请" onPress={() => navigator.replace('/agents')} />
          </>
        ) : (
          <>
            <Panel>
              <View onLayout={(event) => setWidth(event.nativeEvent.layout.width)}>
                <Text style={styles.title}>邀请好友加入</Text>
                <Note text="使用手机相机扫码，在浏览器注册后自动成为你的直属下级。" />
                <View style={styles.qr} testID="invite-qr">
                  {width !== null ? (
                    <InviteQrPainter matrix={invitation.matrix} size={Math.min(QR_MAX, width)} />
                  ) : null}
                </View>
                <Action
                  text="复制邀请链接"
                  onPress={() => void copy(() => invitation.url, '邀请链接已复制')}
                />
                <Text selectable style={styles.link} testID="invite-link">
                  {invitation.url}
                </Text>
              </View>
            </Panel>
            <Note text="仅新注册账号可以建立邀请关系；已有账号不会重绑。代理资格暂停后，邀请链接将不可用。" />
          </>
        )
      }
    />
  );
}

/**
 * `alignItems` centres the code when the panel is wider than `QR_MAX`.
 */
const sheet = StyleSheet.create({
  title: { textAlign: 'center', fontSize: 18, fontWeight: weights.bold, color: colors.ink },
  qr: { alignItems: 'center', marginVertical: 12 },
  link: { marginTop: 10, fontSize: 12, color: colors.secondary },
});
