import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { ParameterValue, ReportParameters } from '../models/report';

/** The Android keys, in the order they are reported. */
export const ANDROID_DEVICE_PARAMETER_KEYS = [
  'id',
  'board',
  'bootloader',
  'brand',
  'device',
  'display',
  'fingerprint',
  'hardware',
  'host',
  'isPhysicalDevice',
  'manufacturer',
  'model',
  'product',
  'tags',
  'type',
  'versionBaseOs',
  'versionCodename',
  'versionIncremental',
  'versionPreviewSdk',
  'versionRelease',
  'versionSdk',
  'versionSecurityPatch',
] as const;

type AndroidKey = (typeof ANDROID_DEVICE_PARAMETER_KEYS)[number];

interface AndroidConstants {
  Version?: number;
  Release?: string;
  Fingerprint?: string;
  Model?: string;
  Brand?: string;
  Manufacturer?: string;
}

/**
 * The parts of an Android build fingerprint, which the platform writes as
 * BRAND/PRODUCT/DEVICE:RELEASE/ID/INCREMENTAL:TYPE/TAGS. Nothing is taken from a fingerprint that does not
 * follow that shape.
 */
export function parseBuildFingerprint(
  fingerprint: string | null | undefined,
): { incremental: string; type: string; tags: string } | undefined {
  if (!fingerprint) return undefined;
  const match = /^[^/]*\/[^/]*\/[^/:]*:[^/]*\/[^/]*\/([^/:]*):([^/]*)\/([^/]*)$/.exec(fingerprint.trim());
  if (!match) return undefined;
  return { incremental: match[1], type: match[2], tags: match[3] };
}

/**
 * Facts of the device, collected once at start-up. The keys are always all there, in their order; a fact
 * the platform does not hand to scripts (board, bootloader, hardware, build host, codename, preview SDK,
 * security patch) is null.
 */
export function collectDeviceParameters(): ReportParameters {
  if (Platform.OS !== 'android') return collectOtherPhoneParameters();
  const constants = (Platform.constants ?? {}) as AndroidConstants;
  const fingerprint = Device.osBuildFingerprint ?? constants.Fingerprint ?? null;
  const parsed = parseBuildFingerprint(fingerprint);
  const values: Record<AndroidKey, ParameterValue> = {
    id: Device.osInternalBuildId ?? null,
    board: null,
    bootloader: null,
    brand: Device.brand ?? constants.Brand ?? null,
    device: Device.designName ?? null,
    display: Device.osBuildId ?? null,
    fingerprint,
    hardware: null,
    host: null,
    isPhysicalDevice: Device.isDevice,
    manufacturer: Device.manufacturer ?? constants.Manufacturer ?? null,
    model: Device.modelName ?? constants.Model ?? null,
    product: Device.productName ?? null,
    tags: parsed?.tags ?? null,
    type: parsed?.type ?? null,
    versionBaseOs: Device.osName ?? null,
    versionCodename: null,
    versionIncremental: parsed?.incremental ?? null,
    versionPreviewSdk: null,
    versionRelease: Device.osVersion ?? constants.Release ?? null,
    versionSdk: Device.platformApiLevel ?? constants.Version ?? null,
    versionSecurityPatch: null,
  };
  const ordered: Record<string, ParameterValue> = {};
  for (const key of ANDROID_DEVICE_PARAMETER_KEYS) ordered[key] = values[key];
  return Object.freeze(ordered);
}

/** iOS is not a target of the build; its few facts keep the report readable should it ever run there. */
function collectOtherPhoneParameters(): ReportParameters {
  return Object.freeze({
    isPhysicalDevice: Device.isDevice,
    manufacturer: Device.manufacturer ?? null,
    model: Device.modelName ?? null,
    versionBaseOs: Device.osName ?? null,
    versionRelease: Device.osVersion ?? null,
  });
}
