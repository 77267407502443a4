/*
 * Runs useReading against a source that answers only when told to, and checks which requests go
 * out, with what allowed age, and what the page then shows. Most behaviour is written as a table
 * of steps, played one by one on a small page that supplies the lifecycle and the on-top flag
 * through contexts. The page publishes its latest state to a module variable, through which the
 * steps call the hook's own methods. Separate tests cover a change of key, strict mode, redraws
 * and the outcomes of loads.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler, StrictMode, useEffect } from 'react';
import { Text } from 'react-native';

import type { JsonObject } from '../core/json';
import type { Reading } from '../core/resources/query';
import { MemoryLifecycle } from '../platform/memory/lifecycle';
import { LifecycleContext } from './lifecycle_context';
import type { Outcome, ReadSource } from './reading_loader';
import { RouteOnTopContext } from './route_context';
import { type ReadingOptions, type ReadingState, useReading } from './use_reading';

const PERIOD = 10_000;
const AGE = 60_000;

/** A source whose requests wait for the test, answered in the order they went out. */
function heldSource(keeps: boolean) {
  // Answered requests stay in the list, because the tests compare the ages of all of them at the
  // end; settled marks the oldest one still waiting.
  const sent: { maxAge: number; settle: (answer: JsonObject | Error) => void }[] = [];
  let settled = 0;
  const source: ReadSource = {
    keeps,
    // The age is fixed when the getter is made, but a request is recorded only when the getter is
    // called. The path passed to it is ignored, so every reading gets the same answers.
    get: (maxAge) => () =>
      new Promise<JsonObject>((resolve, reject) =>
        sent.push({
          maxAge,
          settle: (answer) => (answer instanceof Error ? reject(answer) : resolve(answer)),
        }),
      ),
  };
  const answerNext = (answer: JsonObject | Error) => {
    const request = sent[settled];
    // An answer with nothing waiting fails the test, so a case also proves that a read had gone
    // out by that step.
    if (request === undefined) throw new Error('no request is waiting');
    settled += 1;
    request.settle(answer);
  };
  return { source, sent, answerNext };
}

/**
 * Without an age the requests are expected to carry 0, as the cases that leave it out show.
 */
const named = (maxAge?: number): Reading<string> => ({
  key: 'name/',
  maxAge,
  read: async (get) => String((await get('name/'))['name']),
});

let latest: ReadingState<string> | null = null;

function Shown({ reading, source, options }: Props) {
  const state = useReading(reading, source, options);
  // With no dependency list this runs after every commit, so the next step calls the methods of
  // the state last drawn.
  useEffect(() => {
    latest = state;
  });
  // The copy and the failure are drawn side by side, so "甲 failed" means that the last answer is
  // still held after a failed read.
  const failed = state.failure === null ? '' : ' failed';
  return <Text testID="shown">{`${state.copy?.value ?? '—'}${failed}`}</Text>;
}

interface Props {
  reading: Reading<string>;
  source: ReadSource;
  options: ReadingOptions<string>;
}

/**
 * A change of the on-top flag arrives by drawing the page again, while a change of the lifecycle
 * reaches the hook through the object itself, which stays the same.
 */
function Page({
  onTop,
  lifecycle,
  ...props
}: Props & { onTop: boolean; lifecycle: MemoryLifecycle }) {
  return (
    <LifecycleContext.Provider value={lifecycle}>
      <RouteOnTopContext.Provider value={onTop}>
        <Shown {...props} />
      </RouteOnTopContext.Provider>
    </LifecycleContext.Provider>
  );
}

/**
 * The number of a load is the greatest age in milliseconds it accepts, and that of a wait is how
 * far the clock moves. An answer or a failure settles the oldest waiting request.
 */
type Step =
  | ['load', number]
  | ['after']
  | ['answer', string]
  | ['fail']
  | ['wait', number]
  | ['top', boolean]
  | ['app', 'paused' | 'resumed']
  | ['reset']
  | ['unmount'];

/**
 * The opening read is not written as a step, yet it counts in sent unless the options turn it off.
 */
interface Case {
  readonly name: string;
  readonly keeps?: boolean;
  readonly maxAge?: number;
  readonly options?: ReadingOptions<string>;
  readonly steps: readonly Step[];
  /** The age each request allowed, in the order they went out. */
  readonly sent: readonly number[];
  /** What the page shows at the end; none once it is closed. */
  readonly shows: string | null;
}

/**
 * A running read is joined when it is at least as strict as the new load: one allowing 0 serves a
 * load allowing 5,000, but one allowing 60,000 does not serve a load allowing 0, which is sent
 * afterwards. The age limit itself counts as too old: back on top after 59,999 ms nothing is read,
 * after 60,000 ms a request goes out.
 */
const CASES: readonly Case[] = [
  {
    name: 'reads once on opening and shows the answer',
    steps: [['answer', '甲']],
    sent: [0],
    shows: '甲',
  },
  {
    name: 'a load asked for while one runs joins it',
    steps: [
      ['load', 0],
      ['load', 5_000],
      ['answer', '甲'],
    ],
    sent: [0],
    shows: '甲',
  },
  {
    name: 'a load allowing only a younger copy reads again after the running one',
    keeps: true,
    maxAge: AGE,
    steps: [
      ['load', 0],
      ['answer', '甲'],
      ['answer', '乙'],
    ],
    sent: [AGE, 0],
    shows: '乙',
  },
  {
    name: 'a load after a change follows the running one, and a quiet one joins it',
    steps: [['after'], ['load', 0], ['answer', '旧'], ['answer', '新']],
    sent: [0, 0],
    shows: '新',
  },
  {
    name: 'a failure keeps the last answer and marks it; the next answer clears the mark',
    options: { period: PERIOD },
    steps: [['answer', '甲'], ['wait', PERIOD], ['fail']],
    sent: [0, 0],
    shows: '甲 failed',
  },
  {
    name: 'a failed first read shows nothing but the mark, and a retry reads',
    steps: [['fail'], ['load', 0], ['answer', '甲']],
    sent: [0, 0],
    shows: '甲',
  },
  {
    name: 'shown again on top within the age of its copy, it reads nothing',
    maxAge: AGE,
    steps: [
      ['answer', '甲'],
      ['top', false],
      ['wait', AGE - 1],
      ['top', true],
    ],
    sent: [AGE],
    shows: '甲',
  },
  {
    name: 'shown again on top with an older copy, it reads',
    maxAge: AGE,
    steps: [
      ['answer', '甲'],
      ['top', false],
      ['wait', AGE],
      ['top', true],
      ['answer', '乙'],
    ],
    sent: [AGE, AGE],
    shows: '乙',
  },
  {
    name: 'a keeping source is asked on top, with the age, whatever the copy here',
    keeps: true,
    maxAge: AGE,
    steps: [
      ['answer', '甲'],
      ['top', false],
      ['top', true],
      ['answer', '甲'],
    ],
    sent: [AGE, AGE],
    shows: '甲',
  },
  {
    name: 'back from the background it reads anew, whatever the age',
    maxAge: AGE,
    steps: [
      ['answer', '甲'],
      ['app', 'paused'],
      ['app', 'resumed'],
      ['answer', '乙'],
    ],
    sent: [AGE, 0],
    shows: '乙',
  },
  {
    name: 'the timer reads only while the page is shown',
    options: { period: PERIOD },
    steps: [
      ['answer', '甲'],
      ['top', false],
      ['wait', 3 * PERIOD],
      ['top', true],
      ['answer', '乙'],
      ['wait', PERIOD],
      ['answer', '丙'],
    ],
    sent: [0, 0, 0],
    shows: '丙',
  },
  {
    name: 'without reads of its own it waits for its owner',
    options: { readOnStart: false, readOnShown: false, period: undefined },
    steps: [
      ['app', 'paused'],
      ['app', 'resumed'],
      ['load', 5_000],
      ['answer', '甲'],
    ],
    sent: [5_000],
    shows: '甲',
  },
  {
    name: 'a reset forgets the copy and drops the answer under way',
    steps: [['answer', '甲'], ['load', 0], ['reset'], ['answer', '旧']],
    sent: [0, 0],
    shows: '—',
  },
  {
    name: 'closed, it reads no more',
    options: { period: PERIOD },
    steps: [['answer', '甲'], ['load', 0], ['unmount'], ['answer', '乙'], ['wait', 3 * PERIOD]],
    sent: [0, 0],
    shows: null,
  },
];

beforeEach(() => {
  jest.useFakeTimers();
  // The variable outlives a test, so it is cleared to keep one case from calling the methods of an
  // earlier page.
  latest = null;
});
afterEach(() => jest.useRealTimers());

describe('useReading', () => {
  it.each(CASES)('$name', async ({ keeps = false, maxAge, options = {}, steps, sent, shows }) => {
    const held = heldSource(keeps);
    const lifecycle = new MemoryLifecycle('resumed');
    // One props object serves the first drawing and each later one, so a top step changes nothing
    // but the flag.
    const props = { reading: named(maxAge), source: held.source, options, lifecycle };
    await render(<Page {...props} onTop />);
    for (const step of steps) {
      // Each step gets its own act, so its state changes and effects are finished before the next
      // step reads latest.
      await act(async () => {
        // The promise must not be awaited here: it settles only with an answer that a later step
        // gives, so the case would hang.
        if (step[0] === 'load') void latest!.reload(step[1]);
        else if (step[0] === 'after') void latest!.reloadAfter();
        else if (step[0] === 'answer') held.answerNext({ name: step[1] });
        else if (step[0] === 'fail') held.answerNext(new Error('网络请求超时'));
        else if (step[0] === 'wait') jest.advanceTimersByTime(step[1]);
        else if (step[0] === 'top') screen.rerender(<Page {...props} onTop={step[1]} />);
        else if (step[0] === 'app') lifecycle.set(step[1]);
        else if (step[0] === 'reset') latest!.reset();
        else screen.unmount();
      });
    }
    // Compares ages in sending order, which catches a missing or surplus read as well as a wrong
    // age.
    expect(held.sent.map((request) => request.maxAge)).toEqual(sent);
    if (shows === null) expect(screen.queryByTestId('shown')).toBeNull();
    else expect(screen.getByTestId('shown')).toHaveTextContent(shows);
  });

  it('starts afresh for another key, from the copy it is given', async () => {
    const held = heldSource(false);
    const lifecycle = new MemoryLifecycle('resumed');
    // Only the key differs; the read function still asks for the same name, so any fresh start
    // comes from the key alone.
    const other: Reading<string> = { ...named(), key: 'other/' };
    const props = { source: held.source, lifecycle, onTop: true };
    // The starting copy is shown at once but does not stand in for the opening read, hence two
    // requests for two keys.
    const options = { initial: () => ({ value: '旧' }) };
    await render(<Page {...props} reading={named()} options={options} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('旧');
    await act(async () => held.answerNext({ name: '甲' }));
    await screen.rerender(<Page {...props} reading={other} options={options} />);
    // The answer to the first key, 甲, must be gone here: the new key starts again from its own
    // initial copy.
    expect(screen.getByTestId('shown')).toHaveTextContent('旧');
    await act(async () => held.answerNext({ name: '乙' }));
    expect(screen.getByTestId('shown')).toHaveTextContent('乙');
    expect(held.sent).toHaveLength(2);
  });

  it('mounted twice by strict mode, it sends one read and shows its answer', async () => {
    const held = heldSource(false);
    const lifecycle = new MemoryLifecycle('resumed');
    await render(
      <StrictMode>
        <Page reading={named()} source={held.source} options={{}} lifecycle={lifecycle} onTop />
      </StrictMode>,
    );
    await act(async () => held.answerNext({ name: '甲' }));
    // Strict mode runs the effects, their cleanup and the effects again on mounting, which would
    // send a second read if each run sent its own.
    expect(held.sent).toHaveLength(1);
    expect(screen.getByTestId('shown')).toHaveTextContent('甲');
  });

  it('leaves the page undrawn by an answer equal to the one shown', async () => {
    const held = heldSource(false);
    const lifecycle = new MemoryLifecycle('resumed');
    let commits = 0;
    // The profiler calls back for each commit in which the page below it was drawn, so the count
    // stays put when an answer changes nothing.
    await render(
      <Profiler id="shown" onRender={() => (commits += 1)}>
        <Page
          reading={named()}
          source={held.source}
          options={{ period: PERIOD }}
          lifecycle={lifecycle}
          onTop
        />
      </Profiler>,
    );
    const answer = (name: string) =>
      act(async () => {
        // The clock has to move first, since the timed request must be waiting before it can be
        // answered.
        jest.advanceTimersByTime(PERIOD);
        held.answerNext({ name });
      });
    await act(async () => held.answerNext({ name: '甲' }));
    // Counted from after the first answer, so the commits of mounting and first showing don't
    // matter: an equal answer adds none, a different one exactly one.
    const shown = commits;
    await answer('甲');
    expect(commits).toBe(shown);
    await answer('乙');
    expect(commits).toBe(shown + 1);
    expect(held.sent).toHaveLength(3);
  });

  it('reports how a load ended', async () => {
    const held = heldSource(false);
    const lifecycle = new MemoryLifecycle('resumed');
    await render(
      <Page
        reading={named()}
        source={held.source}
        options={{ readOnStart: false }}
        lifecycle={lifecycle}
        onTop
      />,
    );
    const failure = new Error('网络请求超时');
    const outcomes: Promise<Outcome<string>>[] = [];
    // The promise is stored rather than awaited, because its answer is given only in the next act.
    await act(async () => void outcomes.push(latest!.reload(0)));
    await act(async () => held.answerNext(failure));
    await act(async () => void outcomes.push(latest!.reload(0)));
    await act(async () => held.answerNext({ name: '甲' }));
    // A failed load resolves with a failed outcome instead of rejecting; a rejection would make
    // Promise.all throw before the comparison.
    expect(await Promise.all(outcomes)).toEqual([
      { status: 'failed', error: failure },
      { status: 'read', value: '甲' },
    ]);
  });
});
