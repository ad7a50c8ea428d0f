import type { Animation, AnimationBuilder } from '@ionic/angular';
import { createAnimation } from '@ionic/core/components';

const PAGE_DURATION_MS = 300;
const ABOVE = '101';
const BELOW = '99';

interface PageTransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/** A navigation that slides the new page up from below, and the page back down when going back. */
export const verticalPageAnimation: AnimationBuilder = (_navigation: HTMLElement, options: PageTransitionOptions): Animation => {
  const { enteringEl, leavingEl } = options;
  const back = options.direction === 'back';
  const entering = createAnimation()
    .addElement(enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .beforeStyles({ 'z-index': back ? BELOW : ABOVE })
    .afterClearStyles(['z-index']);
  const leaving = createAnimation();
  if (leavingEl) leaving.addElement(leavingEl).beforeStyles({ 'z-index': back ? ABOVE : BELOW }).afterClearStyles(['z-index']);
  // The page that stays in place still runs, so that its stacking is applied and cleared with the other's.
  entering.fromTo('transform', back ? 'translateY(0)' : 'translateY(100%)', 'translateY(0)');
  leaving.fromTo('transform', 'translateY(0)', back ? 'translateY(100%)' : 'translateY(0)');
  return createAnimation().duration(PAGE_DURATION_MS).easing('ease-in-out').addAnimation([entering, leaving]);
};
