/*
 * One form serves signing in and registering, and the `register` flag picks the endpoint, the
 * checks and the wording. Username and password live in component state, while the challenge comes
 * from a reading that starts with the page only when registering. Finishing the slide stores the
 * challenge object, from which the position to send is derived. Submitting passes the busy guard,
 * the form's validation and, for a registration, the local checks, then posts, refreshes the user
 * and leaves the page. A failed registration fetches a new challenge if the page is still shown.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../../ui/text';

import { JsonFloat, type JsonValue } from '../../core/json';
import { authPath, authQuery, type Challenge } from '../../core/resources/auth';
import { finishAutofill } from '../../platform/autofill_finish';
import type { AppState } from '../../state/app_state';
import { Action } from '../../ui/action';
import { useBusyAction } from '../../ui/busy_action';
import { useForm } from '../../ui/form';
import { FormInput } from '../../ui/form_input';
import { ListBody } from '../../ui/list_body';
import { Note } from '../../ui/note';
import { Panel } from '../../ui/panel';
import { throughGateway } from '../../ui/reading_loader';
import { useNavigator } from '../../ui/route_context';
import { SlideVerify } from '../../ui/slide_verify';
import { useTextStyles } from '../../ui/text_styles';
import { colors, sizes, weights } from '../../ui/theme';
import { dismissToast, toast } from '../../ui/toast';
import { useReading } from '../../ui/use_reading';
import { checkRegistration } from './registration_checks';

interface AuthPageProps {
  state: AppState;
  /**
   * Also decides whether the challenge is read on opening: signing in neither reads nor sends one.
   */
  register: boolean;
}

/** Sign-in and registration; registration is guarded by a slide verification. */
export function AuthPage({ state, register }: AuthPageProps) {
  const styles = useTextStyles(baseStyles);
  const navigator = useNavigator();
  const form = useForm();
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const { busy, isBusy, run } = useBusyAction();
  // A one-time nonce: read from the service when the page opens and after each use, never kept.
  const verification = useReading(authQuery.challenge, throughGateway(state.api), {
    readOnStart: register,
    readOnShown: false,
    showsLoading: true,
  });
  const loading = verification.loading;
  // Null while a reading runs and after one fails, even if an older copy is still held. The slider
  // then gives way to a line of text, and `checkRegistration` refuses to send.
  const challenge = loading || verification.failure ? null : (verification.copy?.value ?? null);
  // Holds the challenge that was solved rather than a yes or no, so a solution can't carry over to
  // the next challenge.
  const [verified, setVerified] = useState<Challenge | null>(null);
  // Compared by identity: a newly read challenge is another object, so the position falls back to
  // 0 without a reset. With a target of 250, a finished slide gives 250 and passes the check;
  // before that, 0 is 250 away, beyond the tolerance of 2, and is refused.
  const position = challenge !== null && verified === challenge ? challenge.target : 0;
  const loadChallenge = () => void verification.reload();

  const submit = async () => {
    // `busy` is a constant of the render that made this closure; the call asks at the moment of
    // the press.
    if (isBusy()) return;
    if (!form.validate()) return;
    // Only the name is trimmed; the password is sent exactly as typed. The same trimmed name is
    // checked, posted and handed to autofill.
    const name = username.trim();
    if (register) {
      // A local refusal returns before `run`, so no request goes out and the member can finish the
      // slide on the same challenge.
      const refusal = checkRegistration(name, password, challenge, position);
      if (refusal) {
        toast(refusal);
        return;
      }
    }
    await run(async (shown) => {
      try {
        if (register) {
          // `checkRegistration` has already refused a null challenge, so the optional chaining
          // here only satisfies the types.
          await state.api.post(authPath.register, {
            username: name,
            password,
            nonce: challenge?.nonce ?? null,
            position: new JsonFloat(position),
          });
        } else {
          await state.api.post(authPath.login, { username: name, password });
        }
        // Reached only once the post succeeded. Clearing the field leaves this closure's
        // `password` unchanged. If `refreshUser` then fails, the catch below still runs, with the
        // field already empty.
        finishAutofill(name, password);
        setPassword('');
        await state.refreshUser();
      } catch (error) {
        // A failed registration used up its challenge.
        if (register && shown()) loadChallenge();
        // Passing the error on lets `run` see the failure and skips the steps below, so a failed
        // attempt neither dismisses a toast nor navigates.
        throw error;
      }
      // The notice of an earlier failed attempt no longer holds.
      dismissToast();
      // The session is refreshed either way, but a member who left during the request isn't moved
      // off the page they went to.
      if (shown()) {
        navigator.popToFirst();
        // `state.user` is read after the refresh, so the flag belongs to the member just signed
        // in. Popping first puts the password page on top of the first page instead of on this
        // form.
        if (state.user?.requires_password_change) void navigator.go('/password');
      }
    });
  };

  // The slider is keyed by nonce, so a new challenge mounts a fresh, unfinished one. Refreshing is
  // disabled while busy, which keeps the button from replacing the challenge during a request. The
  // bonus note shows 10000 until a challenge supplies its own figure.
  return (
    <ListBody>
      <View style={styles.header}>
        <Text style={styles.brand}>ZUNO</Text>
        <Text style={styles.headline}>{register ? '创建账号' : '欢迎回来'}</Text>
      </View>
      <Panel>
        <FormInput
          label="用户名"
          value={username}
          onChangeText={setUsername}
          form={form}
          maxLength={32}
          autofill="username"
          testID="auth-username"
        />
        <FormInput
          label="密码"
          value={password}
          onChangeText={setPassword}
          form={form}
          obscured
          maxLength={128}
          hint={register ? '至少 6 位' : undefined}
          autofill={register ? 'new-password' : 'password'}
          testID="auth-password"
        />
        {register ? (
          <View style={styles.verify}>
            {challenge ? (
              <SlideVerify
                key={nonceKey(challenge.nonce)}
                disabled={busy}
                onVerified={() => setVerified(challenge)}
              />
            ) : (
              <Text style={styles.verifyLine}>
                {verification.failure && !loading ? '验证加载失败，请稍后重试' : '正在加载验证…'}
              </Text>
            )}
            <Pressable
              accessibilityRole="button"
              disabled={loading || busy}
              onPress={loadChallenge}
              style={styles.refresh}
              testID="auth-refresh-challenge"
            >
              <Text style={[styles.refreshText, (loading || busy) && styles.refreshDisabled]}>
                刷新验证
              </Text>
            </Pressable>
          </View>
        ) : null}
        <Action
          text={register ? '注册并登录' : '登录'}
          busy={busy}
          onPress={() => void submit()}
          testID="auth-submit"
        />
        <Action
          text={register ? '已有账号，去登录' : '没有账号，去注册'}
          secondary
          style={styles.switch}
          onPress={() => navigator.replace(register ? '/login' : '/register')}
          testID="auth-switch"
        />
      </Panel>
      {register ? <Note text={`注册成功赠送 ${challenge?.bonus ?? '10000'} USDT。`} /> : null}
    </ListBody>
  );
}

/**
 * A nonce may be any JSON value, while a React key is a string. Serialising keeps types apart: the
 * number 7 gives `7`, the string "7" gives `"7"` with its quotes.
 */
function nonceKey(nonce: JsonValue): string {
  return JSON.stringify(nonce);
}

const baseStyles = StyleSheet.create({
  header: { paddingTop: 12, paddingBottom: 20 },
  brand: { fontSize: 34, fontWeight: weights.extraBold, color: colors.brand, letterSpacing: 1 },
  headline: { marginTop: 4, fontSize: 22, fontWeight: weights.bold, color: colors.ink },
  verify: { marginBottom: 14 },
  verifyLine: {
    minHeight: 52,
    textAlignVertical: 'center',
    paddingVertical: 16,
    fontSize: sizes.bodyMedium,
    color: colors.secondary,
  },
  refresh: {
    alignSelf: 'flex-end',
    minHeight: sizes.fingerTarget,
    justifyContent: 'center',
    paddingHorizontal: 4,
    marginTop: 4,
  },
  refreshText: { fontSize: sizes.bodyMedium, fontWeight: weights.semiBold, color: colors.brand },
  refreshDisabled: { opacity: 0.45 },
  switch: { marginTop: 10 },
});
