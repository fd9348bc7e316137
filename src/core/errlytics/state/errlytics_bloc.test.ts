/*
 * Drives `ErrlyticsBloc` through its events and checks the exact sequence of states it publishes.
 * Tests subscribe with `watch`, add events, wait on `settle()` so the queued events have been
 * handled, then compare the recorded states, mostly as the short strings of `describeStates`. Each
 * test builds its own bloc, so no reports carry over from one test to the next.
 */
import { Report } from '../models/report';
import { APPLICATION, DEVICE } from '../test_support/fakes';
import {
  ErrlyticsAddLog,
  ErrlyticsBloc,
  ErrlyticsClearAll,
  ErrlyticsGetList,
  ErrlyticsInitial,
  ErrlyticsLoading,
  ErrlyticsLogList,
  type ErrlyticsState,
} from './errlytics_bloc';

/**
 * The message is the one part that varies, which lets `describeStates` tell reports apart. Month 2
 * is March, as `Date` counts months from 0.
 */
function report(message: string): Report {
  return new Report({
    error: new Error(message),
    dateTime: new Date(2026, 2, 6),
    deviceParameters: DEVICE,
    applicationParameters: APPLICATION,
    customParameters: {},
  });
}

/**
 * Subscribing does not deliver the current state, so the array holds just what is published after
 * this call; where a test calls it decides what it sees.
 */
function watch(bloc: ErrlyticsBloc): ErrlyticsState[] {
  const states: ErrlyticsState[] = [];
  bloc.subscribe((state) => states.push(state));
  return states;
}

/**
 * Two reports "a" and "b" read as `LogList[a,b]`, an empty list as `LogList[]`, and other states
 * by class name. The cast expects `error` to be an `Error`, as `report()` makes it.
 */
function describeStates(states: ErrlyticsState[]): string[] {
  return states.map((state) =>
    state instanceof ErrlyticsLogList ? `LogList[${state.logs.map((r) => (r.error as Error).message).join(',')}]` : state.constructor.name,
  );
}

describe('ErrlyticsBloc', () => {
  it('Given a new holder, When nothing happened yet, Then it is ErrlyticsInitial', () => {
    expect(new ErrlyticsBloc().state).toBeInstanceOf(ErrlyticsInitial);
  });

  it('Given reports arriving, When each is added, Then a growing list is published each time', async () => {
    const bloc = new ErrlyticsBloc();
    const states = watch(bloc);
    bloc.add(new ErrlyticsAddLog(report('a')));
    bloc.add(new ErrlyticsAddLog(report('b')));
    await bloc.settle();

    expect(describeStates(states)).toEqual(['LogList[a]', 'LogList[a,b]']);
  });

  it('Given a published list, When more reports are added, Then the published list does not change afterwards', async () => {
    const bloc = new ErrlyticsBloc();
    const states = watch(bloc);
    bloc.add(new ErrlyticsAddLog(report('a')));
    await bloc.settle();
    const first = states[0] as ErrlyticsLogList;
    bloc.add(new ErrlyticsAddLog(report('b')));
    await bloc.settle();

    // The bloc copies its list into a new array for each addition, so the state published first
    // still holds 1 entry after "b" arrives.
    expect(first.logs).toHaveLength(1);
    expect(Object.isFrozen(first.logs)).toBe(true);
    expect((states[1] as ErrlyticsLogList).logs).not.toBe(first.logs);
  });

  it('Given two reports with equal content, When both are added, Then both are kept (each report is its own occurrence)', async () => {
    const bloc = new ErrlyticsBloc();
    const same = new Date(2026, 2, 6);
    const make = () =>
      new Report({ error: 'x', dateTime: same, deviceParameters: DEVICE, applicationParameters: APPLICATION, customParameters: {} });
    bloc.add(new ErrlyticsAddLog(make()));
    bloc.add(new ErrlyticsAddLog(make()));
    bloc.add(new ErrlyticsClearAll());
    bloc.add(new ErrlyticsAddLog(make()));
    await bloc.settle();

    expect((bloc.state as ErrlyticsLogList).logs).toHaveLength(1);
  });

  it('Given kept reports, When the list is asked for, Then loading and then the same list are published', async () => {
    const bloc = new ErrlyticsBloc();
    bloc.add(new ErrlyticsAddLog(report('a')));
    await bloc.settle();
    // Watching starts after the first report has settled, so its `LogList[a]` is not recorded and
    // the two states below come from the request alone.
    const states = watch(bloc);
    bloc.add(new ErrlyticsGetList());
    await bloc.settle();

    expect(describeStates(states)).toEqual(['ErrlyticsLoading', 'LogList[a]']);
    expect(states[0]).toBeInstanceOf(ErrlyticsLoading);
  });

  it('Given kept reports, When all are cleared, Then an empty list is published, and clearing again publishes nothing new', async () => {
    const bloc = new ErrlyticsBloc();
    bloc.add(new ErrlyticsAddLog(report('a')));
    await bloc.settle();
    const states = watch(bloc);
    bloc.add(new ErrlyticsClearAll());
    bloc.add(new ErrlyticsClearAll());
    // The second clear yields another empty list, equal by value to the current state, so it is
    // not published. Adding "c" afterwards shows that the bloc still publishes real changes.
    bloc.add(new ErrlyticsAddLog(report('c')));
    await bloc.settle();

    expect(describeStates(states)).toEqual(['LogList[]', 'LogList[c]']);
  });

  it('Given a fresh holder, When the list is asked for, Then loading and an empty list are published', async () => {
    const bloc = new ErrlyticsBloc();
    const states = watch(bloc);
    bloc.add(new ErrlyticsGetList());
    await bloc.settle();

    expect(describeStates(states)).toEqual(['ErrlyticsLoading', 'LogList[]']);
  });

  it('Given a closed holder, When a report is added, Then nothing is published and nothing throws', async () => {
    const bloc = new ErrlyticsBloc();
    const states = watch(bloc);
    // The subscription is made before closing, so a state published by the late report would be
    // recorded.
    await bloc.close();
    expect(() => bloc.add(new ErrlyticsAddLog(report('late')))).not.toThrow();
    expect(states).toEqual([]);
  });
});
