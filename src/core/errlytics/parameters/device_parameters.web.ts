import * as Device from 'expo-device';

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

const DEVICE_TYPE_NAMES: Record<number, string> = {
  [Device.DeviceType.UNKNOWN]: 'unknown',
  [Device.DeviceType.PHONE]: 'phone',
  [Device.DeviceType.TABLET]: 'tablet',
  [Device.DeviceType.DESKTOP]: 'desktop',
  [Device.DeviceType.TV]: 'tv',
};

/** Facts of the browser and its device, collected once at start-up. */
export function collectDeviceParameters(): ReportParameters {
  const nav = typeof navigator === 'undefined' ? undefined : navigator;
  const screen = typeof window === 'undefined' ? undefined : window.screen;
  const values: Record<WebKey, ParameterValue> = {
    isPhysicalDevice: Device.isDevice,
    manufacturer: Device.manufacturer || null,
    model: Device.modelName || null,
    type: Device.deviceType === null ? null : (DEVICE_TYPE_NAMES[Device.deviceType] ?? 'unknown'),
    versionBaseOs: Device.osName || null,
    versionRelease: Device.osVersion || null,
    userAgent: nav?.userAgent ?? null,
    language: nav?.language ?? null,
    hardwareConcurrency: nav?.hardwareConcurrency ?? null,
    screen: screen ? `${screen.width}x${screen.height}` : null,
  };
  const ordered: Record<string, ParameterValue> = {};
  for (const key of WEB_DEVICE_PARAMETER_KEYS) ordered[key] = values[key];
  return Object.freeze(ordered);
}

