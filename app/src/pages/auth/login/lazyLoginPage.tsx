import { pageLoader } from '../../../navigation/prefetch';
import { pageFrom } from '../../../navigation/reloadablePage';

// The sign-in page is a chunk of its own: the splash fetches it while the logo shows, so it
// draws in the very render that ends the logo.
export const loginPageCode = pageLoader('LoginPage', () => import('./LoginPage'));

export const LoginPage = pageFrom(loginPageCode, (m) => m.LoginPage);
