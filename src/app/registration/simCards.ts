/**
 * The SIM numbers a device reports, offered for the mobile number of the registration. A web page
 * cannot read them, so the installed source reports none unless a test (or a future device bridge)
 * installs another with `setSimCards`.
 */
export interface SimCard {
  number?: string;
  /** The country's dial code without "+", possibly empty. */
  countryPhonePrefix?: string;
}

export interface SimCardSource {
  /** The device's SIM cards; nothing when it reports none. */
  read(): Promise<SimCard[] | undefined>;
}

const none: SimCardSource = { read: async () => undefined };
let installed: SimCardSource = none;

export function setSimCards(source: SimCardSource | undefined): void {
  installed = source ?? none;
}

export function simCards(): SimCardSource {
  return installed;
}
