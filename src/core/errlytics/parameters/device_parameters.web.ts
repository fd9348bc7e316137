import type * as ExpoDevice from 'expo-device';

import type { ParameterValue, ReportParameters } from '../models/report';

/** The browser's own facts, with the Android keys where one means the same thing. */
export const WEB_DEVICE_PARAMETER_KEYS = [
  'isPhysicalDevice',
  'manufacturer',
  'model',
  'type',
  'versionBaseOs',
  'versionRelease',
  'userAgent',
  'language',
  'hardwareConcurrency',
  'screen',
] as const;

type WebKey = (typeof WEB_DEVICE_PARAMETER_KEYS)[number];

/**
 * expo-device parses the user agent (ua-parser-js) as soon as it is evaluated; taken at the first report,
 * not with this module, that work stays out of the start before its first frame.
 */
function loadDevice(): typeof ExpoDevice {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-device');
}

function deviceTypeName({ DeviceType }: typeof ExpoDevice, type: ExpoDevice.DeviceType): string {
  const names: Record<number, string> = {
    [DeviceType.UNKNOWN]: 'unknown',
    [DeviceType.PHONE]: 'phone',
    [DeviceType.TABLET]: 'tablet',
    [DeviceType.DESKTOP]: 'desktop',
    [DeviceType.TV]: 'tv',
  };
  return names[type] ?? 'unknown';
}

/** Facts of the browser and its device, collected once (at the first report). */
export function collectDeviceParameters(): ReportParameters {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const screen = typeof window === 'undefined' ? undefined : window.screen;
  const { deviceType, isDevice, manufacturer, modelName, osName, osVersion } = loadDevice();
  const values: Record<WebKey, ParameterValue> = {
    isPhysicalDevice: isDevice,
    manufacturer: manufacturer || null,
    model: modelName || null,
    type: deviceType === null ? null : deviceTypeName(loadDevice(), deviceType),
    versionBaseOs: osName || null,
    versionRelease: osVersion || null,
    userAgent: nav?.userAgent ?? null,
    language: nav?.language ?? null,
    hardwareConcurrency: nav?.hardwareConcurrency ?? null,
    screen: screen ? `${screen.width}x${screen.height}` : null,
  };
  const ordered: Record<string, ParameterValue> = {};
  for (const key of WEB_DEVICE_PARAMETER_KEYS) ordered[key] = values[key];
  return Object.freeze(ordered);
}

