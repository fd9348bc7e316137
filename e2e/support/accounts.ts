import { SERVICE_ORIGIN } from '../fixtures';

export interface FreshAccount {
  nrp: string;
  nama: string;
  /** The demo password for an activated account; null for one not activated yet. */
  password: string | null;
}

/** The one-time code the demo service accepts (its --otp default). */
export const DEMO_OTP = '123456';

/**
 * A new account of the demo service (its admin path, on with --faults): journeys that activate an account
 * or reset a password change only their own, so the seeded accounts stay as every other journey expects.
 */
export async function freshAccount(activated: boolean): Promise<FreshAccount> {
  const response = await fetch(`${SERVICE_ORIGIN}/__accounts`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ activated }),
  });
  if (response.status !== 201) throw new Error(`POST /__accounts answered ${response.status}: ${await response.text()}`);
  return (await response.json()) as FreshAccount;
}
