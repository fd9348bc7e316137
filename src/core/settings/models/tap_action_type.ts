import { lenientEnum } from '@/core/runtime/json';

/** What a tap on a menu tile, banner or push message does. Values are the JSON texts. */
export enum TapActionType {
  /** The parameter is an address opened in an external application. */
  url = 'url',
  /** The parameter is an address shown in the app's own web view screen. */
  webview = 'webview',
  /** The parameter is a path of the route table, with ids in place of its parameters. */
  screen = 'screen',
  /** The parameter is a path that may extend a registered path. */
  screenPrefix = 'screen_prefix',
  /** Nothing happens. */
  unknown = 'unknown',
}

const TAP_ACTION_TYPES: readonly TapActionType[] = Object.values(TapActionType);

/** Any other or missing text reads as `unknown`. */
export function tapActionTypeFromJson(value: unknown): TapActionType {
  return typeof value === 'string' && (TAP_ACTION_TYPES as readonly string[]).includes(value)
    ? (value as TapActionType)
    : TapActionType.unknown;
}

export function tapActionTypeToJson(value: TapActionType): string {
  return value;
}

/** Schema piece for models that embed an action type: missing, null or unknown texts give `unknown`. */
export const tapActionType = () => lenientEnum(TAP_ACTION_TYPES, TapActionType.unknown);
