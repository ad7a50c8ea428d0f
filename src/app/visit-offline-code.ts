import type { OfflineCodeLoad } from './core/startup/offline-code';
import { REALIZATION_SLIDE_COMPONENTS } from './realization/slides/slide-registry';

/**
 * The lazy code a visit reaches beyond its route modules, which the router preloads: every slide type
 * first, then what the slides and the realization page open on first use, then the submission.
 */
export const VISIT_OFFLINE_CODE: readonly OfflineCodeLoad[] = [
  ...Object.values(REALIZATION_SLIDE_COMPONENTS),
  () => import('./capture/simple_camera/simple-camera.page'),
  () => import('./capture/shelf_scanner/shelf-scanner.page'),
  () => import('./capture/perfect_shelf_tutorial/perfect-shelf-tutorial.modal'),
  () => import('./capture/perfect_shelf_tutorial/training-video.modal'),
  () => import('./capture/services/camera.service'),
  () => import('./core/widgets/full-screen-img-slider/full-screen-img-slider.modal'),
  () => import('./realization/modals/downloading-pictures.modal'),
  () => import('./realization/modals/answers-block-selection.modal'),
  () => import('./realization/hours_editor/hours-editor.modal'),
  () => import('./realization/place_slides/set-coordinates.modal'),
  () => import('./missions/first_mission/first-geobased-mission-dialog'),
  () => import('./visits/visit-submission'),
  // The UI kit's own lazy files, by their names in its pinned version (a new version that renames them
  // fails the build here): the page transitions of both modes, loaded at the first animated navigation
  // (the store page, the realization), and the gestures of toggles, segments and refreshers.
  () => import('@ionic/core/components/p-ls85vUWB.js'),
  () => import('@ionic/core/components/p-DiqHxuia.js'),
  () => import('@ionic/core/components/p-D0YpjgON.js'),
];
