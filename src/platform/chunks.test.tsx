/*
 * Checks that a loader function runs once for callers that overlap, that what it brings is kept
 * and that a failure is forgotten, first through the chunk functions and then through a component
 * that arrives with its library. The state is kept per loader function, so each test makes a
 * loader of its own and starts from nothing. A held promise keeps a load open for as long as a
 * test needs to look at what is shown or stored before the arrival.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { chunkState, loadChunk, loadedChunk } from './chunks';
import { lazyComponent } from './lazyComponent';

type Held<T> = {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
};

/**
 * The Promise constructor runs its callback at once, so both empty functions have been replaced by
 * the time the object is returned.
 */
function held<T>(): Held<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('loadChunk', () => {
  it('makes one load for callers that overlap, and keeps what arrived', async () => {
    const arrival = held<string>();
    const load = jest.fn(() => arrival.promise);
    const first = loadChunk(load);
    const second = loadChunk(load);
    // The state changes within the call to loadChunk itself, although the loader runs only in a
    // later microtask.
    expect(chunkState(load).status).toBe('loading');
    arrival.resolve('module');
    await expect(Promise.all([first, second])).resolves.toEqual(['module', 'module']);
    await expect(loadChunk(load)).resolves.toBe('module');
    // Three calls, one run: the second joined the pending promise and the third got the stored
    // value.
    expect(load).toHaveBeenCalledTimes(1);
    expect(loadedChunk(load)).toBe('module');
  });

  it('forgets a failed load, so the next call tries again', async () => {
    const load = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk 7 failed'))
      .mockResolvedValueOnce('module');
    await expect(loadChunk(load)).rejects.toThrow('Loading chunk 7 failed');
    expect(chunkState(load)).toEqual({
      status: 'failed',
      error: new Error('Loading chunk 7 failed'),
    });
    expect(loadedChunk(load)).toBeUndefined();
    await expect(loadChunk(load)).resolves.toBe('module');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('turns a loader that throws at once into a failed load', async () => {
    // Not async, so it throws instead of returning a rejected promise; loadChunk calls it inside a
    // then, which makes the throw a rejection.
    const load = () => {
      throw new Error('no such chunk');
    };
    await expect(loadChunk(load)).rejects.toThrow('no such chunk');
    expect(chunkState(load).status).toBe('failed');
  });
});

describe('lazyComponent', () => {
  it('shows its stand-in until the library arrives, then the component with its props', async () => {
    const arrival = held<(props: { label: string }) => React.ReactElement>();
    const Lazy = lazyComponent(() => arrival.promise, <Text>placeholder</Text>);
    render(<Lazy label="from the library" />);
    expect(screen.getByText('placeholder')).toBeOnTheScreen();
    await act(async () => arrival.resolve(({ label }) => <Text>{label}</Text>));
    expect(screen.getByText('from the library')).toBeOnTheScreen();
    expect(screen.queryByText('placeholder')).toBeNull();
  });

  it('tries a failed library again at its next showing', async () => {
    const load = jest
      .fn<Promise<() => React.ReactElement>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(() => <Text>drawn</Text>);
    const Lazy = lazyComponent(load);
    const first = render(<Lazy />);
    // An empty async act gives the rejected load time to settle and the component to draw again.
    await act(async () => {});
    expect(screen.toJSON()).toBeNull();
    first.unmount();

    // The same Lazy, and so the same loader: mounting it anew is what starts the second load.
    render(<Lazy />);
    await act(async () => {});
    expect(screen.getByText('drawn')).toBeOnTheScreen();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
