/**
 * The device's check of its user (fingerprint, face, or the screen lock standing in), as the rules see
 * it: whether the device has one, and one check at a time.
 *
 * The browser uses the platform authenticator through WebAuthn (`browserBiometrics()` in
 * biometricsBrowser.ts); Node (tests, scripts) answers what the test set (`nodeBiometrics()` in
 * biometricsNode.ts). Start-up installs one with `setDeviceBiometrics`.
 *
 * Neither sets `skipNextLock`: the device's prompt is a system sheet that can send the page to the
 * background, so the caller wraps the check in `handOff` (as `BusinessRule.authenticate` does).
 */
export interface DeviceBiometrics {
  /** Whether the device can verify its user at all; false where it has no such check. */
  isAvailable(): Promise<boolean>;
  /**
   * Asks the device to verify its user. True when it did; false when the user cancelled, the check
   * failed or timed out. Fails (with `BiometricsError`) when the device cannot run a check at all.
   * `reason` says why the app asks; a device that shows no reason of ours ignores it.
   */
  authenticate(reason: string): Promise<boolean>;
}

/** The device could not run the check (as opposed to the user failing or cancelling it). */
export class BiometricsError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'BiometricsError';
  }
}

let installed: DeviceBiometrics | undefined;

export function setDeviceBiometrics(biometrics: DeviceBiometrics | undefined): void {
  installed = biometrics;
}

export function deviceBiometrics(): DeviceBiometrics {
  if (!installed) throw new Error('No biometric service is installed.');
  return installed;
}
