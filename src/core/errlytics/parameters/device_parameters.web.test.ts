let expoDeviceEvaluated = false;

// expo-device on web parses the user agent as it is evaluated; the factory stands for that moment.
jest.mock('expo-device', () => {
  expoDeviceEvaluated = true;
  return {
    DeviceType: { UNKNOWN: 0, PHONE: 1, TABLET: 2, DESKTOP: 3, TV: 4 },
    deviceType: 1,
    isDevice: true,
    manufacturer: 'Apple',
    modelName: 'iPhone',
    osName: 'iOS',
    osVersion: '18.1',
  };
});

describe('collectDeviceParameters on web', () => {
  it('Given the module is loaded, When no report has asked for the device facts yet, Then expo-device has not been evaluated; When they are collected, Then they come from it in their order', () => {
    // Required here, not imported: the module must load inside the test, after the flag is set up.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { collectDeviceParameters, WEB_DEVICE_PARAMETER_KEYS } = require('./device_parameters.web') as typeof import('./device_parameters.web');

    expect(expoDeviceEvaluated).toBe(false);

    const parameters = collectDeviceParameters();

    expect(expoDeviceEvaluated).toBe(true);
    expect(Object.keys(parameters)).toEqual([...WEB_DEVICE_PARAMETER_KEYS]);
    expect(parameters).toMatchObject({
      isPhysicalDevice: true,
      manufacturer: 'Apple',
      model: 'iPhone',
      type: 'phone',
      versionBaseOs: 'iOS',
      versionRelease: '18.1',
    });
  });
});
