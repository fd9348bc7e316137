import { render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { main } from './main';
import { setupConfiguration } from './main_extend';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
jest.mock('./main_extend', () => ({ setupConfiguration: jest.fn() }));

function mountedRoot(): ComponentType {
  expect(registerRootComponent).toHaveBeenCalledTimes(1);
  return jest.mocked(registerRootComponent).mock.calls[0][0] as ComponentType;
}

beforeEach(() => {
  jest.mocked(registerRootComponent).mockClear();
});

describe('main', () => {
  it('Given the configuration is still running, when main starts, then nothing is mounted until it has finished', async () => {
    let finish!: () => void;
    jest.mocked(setupConfiguration).mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));

    const started = main();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(registerRootComponent).not.toHaveBeenCalled();

    finish();
    await started;
    const Root = mountedRoot();
    render(<Root />);
    expect(screen.getByText('OMBRIX')).toBeTruthy();
    expect(screen.getByTestId('startup-spinner')).toBeTruthy();
  });

  it('Given a start-up step fails, when main runs, then the error is logged and the root shows the fixed failure text instead of a blank screen', async () => {
    const failure = new Error('Remote configuration unreadable');
    jest.mocked(setupConfiguration).mockRejectedValue(failure);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);

    await expect(main()).resolves.toBeUndefined();

    expect(logged).toHaveBeenCalledWith('[startup] configuration failed', failure);
    const Root = mountedRoot();
    render(<Root />);
    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    expect(screen.queryByTestId('startup-spinner')).toBeNull();
    logged.mockRestore();
  });
});
