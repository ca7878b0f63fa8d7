import type { Router } from '../http/Router';
import type { Deps } from '../service';

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- filled in next
export function registerGoogleRoutes(google: Router, deps: Deps): void {}
