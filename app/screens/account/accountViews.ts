// The account views in one file that loads the first time an account popup opens: most users never sign in,
// so the browser's first load does not carry them.
export { AccountPanel } from './AccountPanel';
export { ProfileView } from './ProfileView';
