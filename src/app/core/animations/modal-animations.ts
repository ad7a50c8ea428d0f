/*
 * Builds the opening and closing fades of a modal. Both take the backdrop and the wrapper from the
 * same lookup and run them as children of one animation.
 */
import type { Animation } from '@ionic/angular';
import { createAnimation } from '@ionic/core/components';

const MODAL_EASING = 'cubic-bezier(.1, .7, .1, 1)';
const MODAL_DURATION_MS = 600;
const BACKDROP_OPACITY = 0.4;

function modalParts(modal: HTMLElement): { backdrop: Animation; wrapper: Animation } {
  // Ionic's parts sit in the modal's shadow root; without one they are looked up in the element
  // itself.
  const root = modal.shadowRoot ?? modal;
  return {
    backdrop: createAnimation().addElement(root.querySelector('ion-backdrop')!),
    wrapper: createAnimation().addElement(root.querySelector('.modal-wrapper')!),
  };
}

/** The app's own modals fade in over a darkening backdrop. */
export function modalEnterAnimation(modal: HTMLElement): Animation {
  const { backdrop, wrapper } = modalParts(modal);
  backdrop.fromTo('opacity', '0.01', String(BACKDROP_OPACITY));
  wrapper.beforeStyles({ opacity: 1 }).fromTo('opacity', '0', '1');
  // The children set no time or easing of their own, so they follow these.
  return createAnimation().addElement(modal).easing(MODAL_EASING).duration(MODAL_DURATION_MS).addAnimation([backdrop, wrapper]);
}

/** ... and fade out as the backdrop clears. */
export function modalLeaveAnimation(modal: HTMLElement): Animation {
  const { backdrop, wrapper } = modalParts(modal);
  // Starts at 0.4, where the opening fade ended, so the backdrop does not jump.
  backdrop.fromTo('opacity', String(BACKDROP_OPACITY), '0');
  wrapper.beforeStyles({ opacity: 1 }).fromTo('opacity', '1', '0');
  return createAnimation().addElement(modal).easing(MODAL_EASING).duration(MODAL_DURATION_MS).addAnimation([backdrop, wrapper]);
}
