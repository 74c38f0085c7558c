/**
 * The biometric service under Node (tests, scripts): there is no sensor, so it answers what the test
 * sets: whether a check is available, and the outcome of each check (true, false, or an error the
 * device would raise). It keeps the reason of every check it was asked for.
 */
import type { DeviceBiometrics } from './biometrics.ts';

export interface NodeBiometrics extends DeviceBiometrics {
  available: boolean;
  answer: boolean | Error;
  readonly reasons: string[];
}

export function nodeBiometrics(
  options: { available?: boolean; answer?: boolean | Error } = {},
): NodeBiometrics {
  const service: NodeBiometrics = {
    available: options.available ?? true,
    answer: options.answer ?? true,
    reasons: [],
    async isAvailable() {
      return service.available;
    },
    async authenticate(reason) {
      service.reasons.push(reason);
      if (service.answer instanceof Error) throw service.answer;
      return service.answer;
    },
  };
  return service;
}
