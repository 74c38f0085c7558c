/** The app's version text, as the build's package gives it. */
import { version } from '../../../package.json';

export const APP_VERSION: string = version;
