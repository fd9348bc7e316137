/*
 * Exercises the React bindings of the state holders by rendering small components and checking
 * what they draw, hear, create and close. One counting cubit serves nearly all tests: it lists its
 * instances and counts its closings, so that creation and ownership can be observed from outside.
 * Provider tests reach the holder through the tree, while most hook tests pass it in directly and
 * publish inside act, so that React has applied the updates before the checks run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useLayoutEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Cubit } from './bloc';
import { BlocProvider, useBloc, useBlocListener, useBlocState, useDeferredBlocState, useOwnedBloc } from './bloc_react';

class CounterCubit extends Cubit<{ count: number }> {
  /**
   * Static, so a test can reach holders that a provider or hook created internally.
   */
  static made: CounterCubit[] = [];
  /**
   * A number rather than a flag, so closing twice would show up as 2.
   */
  closed = 0;

  constructor() {
    super({ count: 0 });
    CounterCubit.made.push(this);
  }

  set(count: number): void {
    this.emit({ count });
  }

  override async close(): Promise<void> {
    this.closed += 1;
    // The real close still has to run, otherwise isClosed would stay false and listeners would be
    // kept.
    await super.close();
  }
}

beforeEach(() => {
  // The list belongs to the class and would carry instances over from one test to the next.
  CounterCubit.made = [];
});

/**
 * Finds the holder through the provider above and follows its state; reading it here is what makes
 * a lazy provider create it.
 */
function CountText() {
  const cubit = useBloc(CounterCubit);
  const { count } = useBlocState(cubit);
  return <Text testID="count">{`count ${count}`}</Text>;
}

/** A provider whose children read the holder only after a tap. */
function LazyTree({ owns }: { owns?: boolean }) {
  // Starts false, so the provider can mount with no reader below it until the button is pressed.
  const [shown, setShown] = useState(false);
  return (
    <BlocProvider type={CounterCubit} create={() => new CounterCubit()} owns={owns}>
      <Pressable testID="show" onPress={() => setShown(true)}>
        <Text>show</Text>
      </Pressable>
      {shown && (
        <View>
          <CountText />
          <CountText />
        </View>
      )}
    </BlocProvider>
  );
}

describe('BlocProvider', () => {
  it('Given a provider whose children have not read it, when it mounts, then no holder is made; the first read makes exactly one', () => {
    render(<LazyTree />);
    // Mounting the provider alone must not call create.
    expect(CounterCubit.made).toHaveLength(0);

    fireEvent.press(screen.getByTestId('show'));

    // The press mounts two readers at once, and both must share the one instance.
    expect(CounterCubit.made).toHaveLength(1);
    expect(screen.getAllByText('count 0')).toHaveLength(2);
  });

  // Leaving owns out must behave like true: the provider closes what it made. With false, the
  // holder stays open after the unmount and closing it is left to others.
  it.each([
    { owns: undefined, closedAfterUnmount: 1 },
    { owns: true, closedAfterUnmount: 1 },
    { owns: false, closedAfterUnmount: 0 },
  ])('Given a provider with owns=$owns that made its holder, when it unmounts, then the holder is closed $closedAfterUnmount time(s)', ({ owns, closedAfterUnmount }) => {
    const view = render(<LazyTree owns={owns} />);
    fireEvent.press(screen.getByTestId('show'));
    const [holder] = CounterCubit.made;
    // Rules out an early closing, so the count after the unmount comes from the unmount itself.
    expect(holder.closed).toBe(0);

    view.unmount();

    expect(holder.closed).toBe(closedAfterUnmount);
  });

  it('Given a provider that never made its holder, when it unmounts, then nothing is made or closed', () => {
    const view = render(<LazyTree />);
    view.unmount();
    // Cleaning up must not create a holder just to close it.
    expect(CounterCubit.made).toHaveLength(0);
  });

  // The inner provider must not hide the outer one: holders are looked up by class, so different
  // types can be nested freely.
  it('Given two nested providers of different types, when a component below both reads each, then it gets both holders', () => {
    class OtherCubit extends Cubit<string> {
      constructor() {
        super('other');
      }
    }
    function Both() {
      const counter = useBlocState(useBloc(CounterCubit));
      const other = useBlocState(useBloc(OtherCubit));
      return <Text>{`${counter.count} ${other}`}</Text>;
    }
    render(
      <BlocProvider type={CounterCubit} create={() => new CounterCubit()}>
        <BlocProvider type={OtherCubit} create={() => new OtherCubit()}>
          <Both />
        </BlocProvider>
      </BlocProvider>,
    );
    expect(screen.getByText('0 other')).toBeTruthy();
  });

  it('Given no provider above, when a component reads the holder, then it fails with a message naming the type', () => {
    // React logs errors thrown while rendering; the expected one is kept out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CountText />)).toThrow('No CounterCubit is provided above this component');
  });
});

describe('useBlocState', () => {
  it('Given a drawn state, when the holder publishes a new state, then the component re-renders with it', () => {
    const cubit = new CounterCubit();
    // Counts the commits that the Profiler reports for the tree below it.
    let renders = 0;
    function Count() {
      const { count } = useBlocState(cubit);
      return <Text>{`count ${count}`}</Text>;
    }
    render(
      <Profiler id="count" onRender={() => (renders += 1)}>
        <Count />
      </Profiler>,
    );
    // Taken as a baseline, so the test does not depend on how many commits the mount itself needs.
    const afterMount = renders;

    act(() => cubit.set(5));
    expect(screen.getByText('count 5')).toBeTruthy();
    const afterChange = renders;
    // At least one more commit is required, not an exact number; the equal state further down must
    // add none.
    expect(afterChange).toBeGreaterThan(afterMount);

    // An equal state is not published, so nothing re-renders.
    act(() => cubit.set(5));
    expect(renders).toBe(afterChange);
  });
});

describe('useDeferredBlocState', () => {
  // Reports each count from the render body, so the list also holds renders that repeat a value;
  // publishOnMount triggers a state change during mounting.
  function Deferred({ cubit, onDraw, publishOnMount }: { cubit: CounterCubit; onDraw?: (n: number) => void; publishOnMount?: number }) {
    const { count } = useDeferredBlocState(cubit);
    onDraw?.(count);
    // Runs before the hook subscribes (layout effects come first).
    useLayoutEffect(() => {
      // Publishes in the gap between the first draw and the subscription, where a hook that only
      // waited for later states would miss this one.
      if (publishOnMount !== undefined) cubit.set(publishOnMount);
    }, [cubit, publishOnMount]);
    return <Text testID="deferred">{`count ${count}`}</Text>;
  }

  it('Given a view drawn from a holder, when new states are published, then the first draw is at once and each new state is drawn in turn', () => {
    const cubit = new CounterCubit();
    const drawn: number[] = [];
    render(<Deferred cubit={cubit} onDraw={(n) => drawn.push(n)} />);
    // The first draw is not deferred.
    expect(drawn).toEqual([0]);

    // The last check cuts the list at the first 1: for a list such as 0, 0, 1, 2 it looks at 1, 2.
    // Drawing 0 again before the new state is allowed, going back to it afterwards is not.
    act(() => cubit.set(1));
    expect(screen.getByText('count 1')).toBeTruthy();
    act(() => cubit.set(2));
    expect(screen.getByText('count 2')).toBeTruthy();
    // Never the old state again once a new one is drawn.
    expect(drawn.slice(drawn.indexOf(1))).not.toContain(0);
  });

  it('Given a state published after the first draw but before the view listens, when the view mounts, then that state is drawn', () => {
    const cubit = new CounterCubit();
    // The first draw shows 0 and nothing is published after mounting, so 7 can appear only if the
    // hook catches up with the holder's current state.
    render(<Deferred cubit={cubit} publishOnMount={7} />);

    expect(screen.getByText('count 7')).toBeTruthy();
  });

  it('Given a view drawn from one holder, when it is given another, then it draws the other one at once and follows only that one', () => {
    const first = new CounterCubit();
    const second = new CounterCubit();
    // Set before rendering, so the two holders differ and a 0 in the list can only come from the
    // first one.
    second.set(3);
    const drawn: number[] = [];
    const { rerender } = render(<Deferred cubit={first} onDraw={(n) => drawn.push(n)} />);

    // Forgets the draws made with the first holder, leaving only those from the switch onwards.
    drawn.length = 0;
    rerender(<Deferred cubit={second} onDraw={(n) => drawn.push(n)} />);
    // Not one draw with the first holder's state.
    expect(drawn).not.toContain(0);
    expect(screen.getByText('count 3')).toBeTruthy();

    act(() => first.set(9));
    act(() => second.set(4));
    expect(screen.getByText('count 4')).toBeTruthy();
  });
});

describe('useBlocListener', () => {
  // The callback given to the hook is a new function on each render, so pressing the button tests
  // that a re-render alone neither loses nor repeats a state.
  function Listening({ cubit, onState, when }: { cubit: CounterCubit; onState: (n: number) => void; when?: (a: { count: number }, b: { count: number }) => boolean }) {
    // The value is not used; setting it only forces a re-render.
    const [, setTick] = useState(0);
    useBlocListener(cubit, (s) => onState(s.count), when);
    return (
      <Pressable testID="rerender" onPress={() => setTick((t) => t + 1)}>
        <Text>tick</Text>
      </Pressable>
    );
  }

  it('Given a listener, when states are published and the component re-renders, then it fires exactly once per new state', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(<Listening cubit={cubit} onState={(n) => heard.push(n)} />);
    // The state that already exists at mount is not delivered, only later ones.
    expect(heard).toEqual([]);

    act(() => cubit.set(1));
    fireEvent.press(screen.getByTestId('rerender'));
    fireEvent.press(screen.getByTestId('rerender'));
    // Equal to the current state, so the cubit does not publish it and 1 is heard once.
    act(() => cubit.set(1));
    act(() => cubit.set(2));

    expect(heard).toEqual([1, 2]);
  });

  // The steps are 0 to 3, 3 to 1 and 1 to 2. The middle one falls and is skipped; 2 is heard
  // because it is compared with the published 1, not with 3, the last state heard.
  it('Given a listener with a condition, when states are published, then it fires only where the condition holds on the previous and new state', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    render(<Listening cubit={cubit} onState={(n) => heard.push(n)} when={(prev, next) => next.count > prev.count} />);

    act(() => cubit.set(3));
    act(() => cubit.set(1));
    act(() => cubit.set(2));

    expect(heard).toEqual([3, 2]);
  });

  it('Given a listener whose callback changed between renders, when a state is published, then the latest callback is used', () => {
    const cubit = new CounterCubit();
    const first: number[] = [];
    const second: number[] = [];
    const view = render(<Listening cubit={cubit} onState={(n) => first.push(n)} />);

    // Same holder, new callback: the hook must not keep calling the function it was given on the
    // first render.
    view.rerender(<Listening cubit={cubit} onState={(n) => second.push(n)} />);
    act(() => cubit.set(7));

    expect(first).toEqual([]);
    expect(second).toEqual([7]);
  });

  it('Given an unmounted listener, when the holder publishes, then it no longer fires', () => {
    const cubit = new CounterCubit();
    const heard: number[] = [];
    const view = render(<Listening cubit={cubit} onState={(n) => heard.push(n)} />);

    view.unmount();
    // The cubit is still open and does publish, so silence here shows that the listener was
    // removed.
    act(() => cubit.set(4));

    expect(heard).toEqual([]);
  });
});

describe('useOwnedBloc', () => {
  it('Given a screen that owns a holder, when it re-renders and then unmounts, then one holder was made and it is closed', () => {
    function Owner() {
      // The create function is new on each render, yet it may run only once for this mounted
      // component.
      const cubit = useOwnedBloc(() => new CounterCubit());
      const { count } = useBlocState(cubit);
      return (
        <Pressable testID="inc" onPress={() => cubit.set(count + 1)}>
          <Text>{`count ${count}`}</Text>
        </Pressable>
      );
    }
    const view = render(<Owner />);
    // Each press uses the count from the latest render, so reaching 2 shows that the component
    // followed its holder between presses.
    fireEvent.press(screen.getByTestId('inc'));
    fireEvent.press(screen.getByTestId('inc'));
    expect(screen.getByText('count 2')).toBeTruthy();
    // Checked after the re-renders, where a holder made anew would add another entry.
    expect(CounterCubit.made).toHaveLength(1);

    view.unmount();

    // Exactly one closing, done by the unmount; the next check confirms that the base class was
    // closed too.
    expect(CounterCubit.made[0].closed).toBe(1);
    expect(CounterCubit.made[0].isClosed).toBe(true);
  });
});
