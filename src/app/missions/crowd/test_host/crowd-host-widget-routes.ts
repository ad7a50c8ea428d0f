import { Routes } from '@angular/router';

const widgetPage = (widget: string) => ({
  path: `test/${widget}`,
  loadComponent: () => import('./crowd-widget-host.page').then((m) => m.CrowdWidgetHostPage),
  data: { widget },
});

/** Test pages that show one widget of the library each, with what it reports kept on `window.kvlCrowdHost`. */
export const CROWD_HOST_WIDGET_ROUTES: Routes = ['visit-list', 'visit-map', 'missions-filters', 'push-editor'].map(widgetPage);
