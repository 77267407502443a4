// Helpers for the screen tests of the root: a scripted transport and the app rendered over it.
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiException } from '../core/api/api_exception';
import type { Transport } from '../core/api/session_api';
import type { JsonObject, WireObject } from '../core/json';
import { writeJson } from '../core/json_writer';
import { AppState } from '../state/app_state';
import type { RouteName } from '../ui/route_table';
import { FirstScreen } from '../main/first_screen';
import { AppNavigator } from '../main/navigator';
import { RouteStack } from '../main/route_stack';
import { ToastHost } from '../ui/toast';

type Reply = JsonObject | ApiException | Promise<JsonObject>;

export interface SentRequest {
  method: 'GET' | 'POST';
  path: string;
  /** The body as it goes on the wire (floats keep their ".0"). */
  body?: string;
}

/** Answers each path from a queue of replies; the last reply of a queue repeats. */
export class ScriptedTransport implements Transport {
  readonly sent: SentRequest[] = [];
  private readonly replies = new Map<string, Reply[]>();

  reply(method: 'GET' | 'POST', path: string, ...replies: Reply[]): this {
    this.replies.set(`${method} ${path}`, replies);
    return this;
  }

  sentTo(path: string): SentRequest[] {
    return this.sent.filter((request) => request.path === path);
  }

  get(path: string): Promise<JsonObject> {
    this.sent.push({ method: 'GET', path });
    return this.answer(`GET ${path}`);
  }

  post(path: string, body: WireObject): Promise<JsonObject> {
    this.sent.push({ method: 'POST', path, body: writeJson(body) });
    return this.answer(`POST ${path}`);
  }

  upload(): Promise<JsonObject> {
    return Promise.reject(new ApiException('not scripted'));
  }

  image(): Promise<Uint8Array> {
    return Promise.reject(new ApiException('not scripted'));
  }

  clearSession(): Promise<void> {
    return Promise.resolve();
  }

  private answer(key: string): Promise<JsonObject> {
    const queue = this.replies.get(key);
    const reply = queue && (queue.length > 1 ? queue.shift() : queue[0]);
    if (reply === undefined) return Promise.reject(new ApiException(`no reply for ${key}`, 404));
    if (reply instanceof ApiException) return Promise.reject(reply);
    return Promise.resolve(reply);
  }
}

export const SIGNED_OUT = new ApiException('登录已失效，请重新登录', 401);

export function member(extra: JsonObject = {}): JsonObject {
  return { username: 'alice_01', requires_password_change: false, ...extra };
}

export function deferred<T>(): {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
} {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** The first screen and the route stack over a real application state on the transport. */
export async function renderApp(transport: Transport, settledText = '首页') {
  const state = new AppState(transport);
  void state.restore();
  const routeStack = new RouteStack();
  await render(
    <SafeAreaProvider>
      <AppNavigator state={state} routeStack={routeStack} first={<FirstScreen state={state} />} />
      <ToastHost />
    </SafeAreaProvider>,
  );
  await screen.findByText(settledText);
  return { state, routeStack };
}

/**
 * Opens a route as a screen would, and lets it render. Takes any name, as a browser address
 * can name a route that does not exist.
 */
export async function openRoute(
  routeStack: RouteStack,
  name: string,
  argument?: unknown,
): Promise<{ closed: Promise<unknown> }> {
  let closed: Promise<unknown> = Promise.resolve();
  await act(async () => {
    closed = routeStack.go(name as RouteName, argument);
  });
  // Wrapped, so that awaiting the opening does not wait for the route to close.
  return { closed };
}
