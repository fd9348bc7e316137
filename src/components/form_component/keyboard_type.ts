import type { KeyboardTypeOptions } from 'react-native';

/** "text" and "number" as the forms name them, or any keyboard the platform knows. */
export type GhostKeyboardType = 'text' | 'number' | KeyboardTypeOptions;

export function toKeyboardType(type: GhostKeyboardType | undefined): KeyboardTypeOptions {
  if (type === undefined || type === 'text') return 'default';
  if (type === 'number') return 'numeric';
  return type;
}
