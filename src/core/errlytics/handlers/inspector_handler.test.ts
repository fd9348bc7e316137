/*
 * Checks that `InspectorHandler` passes a report on to an `ErrlyticsBloc` and answers true even
 * when that fails. A real bloc is used in both tests; the second replaces its `add` with one that
 * throws.
 */
import { Report } from '../models/report';
import { ErrlyticsBloc, ErrlyticsLogList } from '../state/errlytics_bloc';
import { APPLICATION, DEVICE } from '../test_support/fakes';
import { InspectorHandler } from './inspector_handler';

const report = () =>
  new Report({ error: new Error('x'), dateTime: new Date(), deviceParameters: DEVICE, applicationParameters: APPLICATION, customParameters: {} });

describe('InspectorHandler', () => {
  it('Given the registry holder, When a report is handled, Then it is kept in the list and the answer is true', async () => {
    const bloc = new ErrlyticsBloc();
    const kept = report();
    await expect(new InspectorHandler(bloc).handle(kept)).resolves.toBe(true);
    // `handle` calls `add` without waiting for its effect, so the state is read only after
    // `settle` has finished.
    await bloc.settle();
    expect((bloc.state as ErrlyticsLogList).logs).toEqual([kept]);
  });

  it('Given adding to the holder throws, When a report is handled, Then the answer is still true', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const bloc = new ErrlyticsBloc();
    jest.spyOn(bloc, 'add').mockImplementation(() => {
      throw new Error('holder broken');
    });
    await expect(new InspectorHandler(bloc).handle(report())).resolves.toBe(true);
    jest.restoreAllMocks();
  });
});
