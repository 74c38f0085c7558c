/**
 * The biometric service of the browser: the device's platform authenticator through WebAuthn, with
 * user verification required, so the device checks a fingerprint, a face, or its own screen lock.
 *
 * WebAuthn checks a user only against a credential, so the first check enrols one (a credential of
 * this site on this device, not a discoverable passkey) and keeps its id in the preferences store
 * under "biometricCredentialId"; every check then asks the authenticator to sign a fresh challenge
 * with that credential. No server sees the answer: the check proves to this app, on this device, that
 * the device's owner is present, which is all an offline lock can ask.
 *
 * What the browser cannot do, and what happens instead:
 * - WebAuthn shows its own prompt and takes no reason text, so `reason` is not shown.
 * - A page served from a bare IP address cannot use WebAuthn; the service says "not available" there.
 * - A cancelled prompt, a failed or refused verification and a timeout all reach the page as the same
 *   refusal, and each answers false. A credential removed in the device's settings also answers false;
 *   clearing the site's data (which drops the kept id) makes the next check enrol again.
 */
import { BiometricsError, type DeviceBiometrics } from './biometrics.ts';
import { devicePreferences, type Preferences } from './preferences.ts';

const CREDENTIAL_ID_PREFERENCE = 'biometricCredentialId';

/** Flag of the authenticator data: the user was verified, not merely present. */
const USER_VERIFIED = 0x04;
const TIMEOUT_MS = 60_000;

const randomBytes = (length: number) => crypto.getRandomValues(new Uint8Array(length));

function toBase64Url(bytes: Uint8Array): string {
  let text = '';
  for (const byte of bytes) text += String.fromCharCode(byte);
  return btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
}

function fromBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

function hostCanBeRelyingParty(): boolean {
  const host = location.hostname;
  return host !== '' && !/^[\d.]+$/.test(host) && !host.includes(':') && !host.startsWith('[');
}

/** A refusal the user or the check caused (false), or something the device could not do (an error). */
function outcome(error: unknown): false {
  if (error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'AbortError')) {
    return false;
  }
  throw new BiometricsError(`The device could not check its user: ${String(error)}`, { cause: error });
}

async function enrol(preferences: Preferences): Promise<Uint8Array<ArrayBuffer> | undefined> {
  let credential: Credential | null;
  try {
    credential = await navigator.credentials.create({
      publicKey: {
        challenge: randomBytes(32),
        rp: { name: 'Tessavo' },
        user: { id: randomBytes(16), name: 'Tessavo', displayName: 'Tessavo' },
        pubKeyCredParams: [
          { type: 'public-key', alg: -7 },
          { type: 'public-key', alg: -257 },
        ],
        authenticatorSelection: {
          authenticatorAttachment: 'platform',
          userVerification: 'required',
          residentKey: 'discouraged',
          requireResidentKey: false,
        },
        attestation: 'none',
        timeout: TIMEOUT_MS,
      },
    });
  } catch (error) {
    outcome(error);
    return undefined;
  }
  if (!(credential instanceof PublicKeyCredential)) return undefined;
  const id = new Uint8Array(credential.rawId);
  if (!(await preferences.setString(CREDENTIAL_ID_PREFERENCE, toBase64Url(id)))) {
    throw new BiometricsError('The credential of the fingerprint check could not be kept.');
  }
  return id;
}

function verifiedAssertion(credential: Credential | null, challenge: Uint8Array): boolean {
  if (!(credential instanceof PublicKeyCredential)) return false;
  const response = credential.response as AuthenticatorAssertionResponse;
  const flags = new Uint8Array(response.authenticatorData)[32] ?? 0;
  const client = JSON.parse(new TextDecoder().decode(response.clientDataJSON)) as {
    type?: string;
    challenge?: string;
  };
  return (
    (flags & USER_VERIFIED) !== 0 &&
    client.type === 'webauthn.get' &&
    client.challenge === toBase64Url(challenge)
  );
}

export function browserBiometrics(preferences: () => Preferences = devicePreferences): DeviceBiometrics {
  const isAvailable = async () => {
    if (typeof PublicKeyCredential === 'undefined' || !window.isSecureContext || !hostCanBeRelyingParty()) {
      return false;
    }
    if (typeof PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable !== 'function') return false;
    return PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable();
  };

  return {
    isAvailable,
    async authenticate(_reason) {
      if (!(await isAvailable())) throw new BiometricsError('This device has no check of its user.');
      const store = preferences();
      const kept = store.getString(CREDENTIAL_ID_PREFERENCE);
      const id = kept ? fromBase64Url(kept) : await enrol(store);
      if (!id) return false;
      const challenge = randomBytes(32);
      try {
        const credential = await navigator.credentials.get({
          publicKey: {
            challenge,
            allowCredentials: [{ type: 'public-key', id, transports: ['internal'] }],
            userVerification: 'required',
            timeout: TIMEOUT_MS,
          },
        });
        return verifiedAssertion(credential, challenge);
      } catch (error) {
        return outcome(error);
      }
    },
  };
}
