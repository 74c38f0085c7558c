/**
 * The app's logo as the splash, the lock screen and the about page show it: the PNG's picture at
 * the same size as a WebP of about a ninth of its bytes, so the splash's first paint does not wait
 * for the larger file. The PNG stays for what needs one (the notifications' icon).
 *
 * Example:
 *   <img src={APP_LOGO} alt="" width={200} height={200} />
 */
export const APP_LOGO = `${import.meta.env.BASE_URL}assets/images/logo.webp`;
