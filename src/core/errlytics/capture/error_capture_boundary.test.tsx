/*
 * Renders `ErrorCaptureBoundary` around a failing and a healthy tree, with a real
 * `ErrorCaptureLayer` behind it that passes reports to a recording handler. The failing case
 * follows one error from the throw in `HomeCard` through the boundary to the report, and the
 * healthy case checks that neither the notice nor a report appears.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { APPLICATION, configurationWith, DEVICE, RecordingHandler } from '../test_support/fakes';
import { ErrorCaptureBoundary } from './error_capture_boundary';
import { ErrorCaptureLayer } from './error_capture_layer';

/**
 * One shared instance, so the test can check by identity that the very error thrown arrives in the
 * report.
 */
const drawFailure = new Error('cannot draw the home card');

function HomeCard(): React.JSX.Element {
  throw drawFailure;
}

/**
 * The healthy text beside the failing card shows that the fallback replaces the whole subtree, not
 * just the card.
 */
function HomeScreen() {
  return (
    <View>
      <Text>Beranda</Text>
      <HomeCard />
    </View>
  );
}

function setup() {
  const handler = new RecordingHandler();
  const layer = new ErrorCaptureLayer(configurationWith([handler]), {
    deviceParameters: DEVICE,
    applicationParameters: APPLICATION,
  });
  return { handler, layer };
}

beforeEach(() => {
  // React prints the errors a boundary catches; the output is not what these tests look at.
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('ErrorCaptureBoundary', () => {
  it('Given a component that throws while drawing, When the tree renders, Then the error is reported with UI details and the fallback text is shown', async () => {
    const { handler, layer } = setup();

    render(
      <ErrorCaptureBoundary layer={layer}>
        <HomeScreen />
      </ErrorCaptureBoundary>,
    );

    expect(screen.getByText('Oops, terjadi kesalahan')).toBeTruthy();
    expect(screen.queryByText('Beranda')).toBeNull();
    // The boundary does not await the layer's promise, so the report may arrive after `render` has
    // returned.
    await waitFor(() => expect(handler.reports).toHaveLength(1));
    const [report] = handler.reports;
    expect(report.error).toBe(drawFailure);
    expect(report.errorDetails).toMatchObject({ error: drawFailure, library: 'react', stackTrace: drawFailure.stack });
    expect(report.errorDetails?.componentStack).toContain('HomeScreen');
    expect(report.stackTrace).toBe(drawFailure.stack);
  });

  it('Given a healthy tree, When it renders, Then it is shown as it is and nothing is reported', () => {
    const { handler, layer } = setup();

    render(
      <ErrorCaptureBoundary layer={layer}>
        <Text>Beranda</Text>
      </ErrorCaptureBoundary>,
    );

    expect(screen.getByText('Beranda')).toBeTruthy();
    expect(screen.queryByText('Oops, terjadi kesalahan')).toBeNull();
    expect(handler.reports).toHaveLength(0);
  });
});
