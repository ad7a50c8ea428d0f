import { Routes } from '@angular/router';

/** Test pages that show one widget of the library each, with what it reports kept on `window.kvlCrowdHost`. */
export const CROWD_HOST_WIDGET_ROUTES: Routes = [];
