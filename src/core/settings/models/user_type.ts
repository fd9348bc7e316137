import { lenientEnum } from '@/core/runtime/json';

/** The role of the signed-in user, read from the profile's "tipe_user". Values are the JSON texts. */
export enum UserType {
  /** An assessor: rates the soft competencies of others. */
  penilai = 'penilai',
  /** Assessed: records their own evidence of work. */
  dinilai = 'dinilai',
  unknown = 'unknown',
}

const USER_TYPES: readonly UserType[] = Object.values(UserType);

/** Any other or missing text reads as `unknown`. */
export function userTypeFromJson(value: unknown): UserType {
  return typeof value === 'string' && (USER_TYPES as readonly string[]).includes(value) ? (value as UserType) : UserType.unknown;
}

export function userTypeToJson(value: UserType): string {
  return value;
}

/** Schema piece for models that embed a user type: missing, null or unknown texts give `unknown`. */
export const userType = () => lenientEnum(USER_TYPES, UserType.unknown);
