/*
 * Defines the animation triggers that templates bind by name. Those built on `:enter` and
 * `:leave`, or on `void`, follow an element being added or removed; the ones with true and false
 * follow a bound flag. A trigger that handles only one direction leaves the other without
 * animation.
 */
import { animate, keyframes, state, style, transition, trigger } from '@angular/animations';

/** Fades in when added and out when removed. */
export const fadeInOut = trigger('fadeInOut', [
  state('void', style({ opacity: 0 })),
  state('*', style({ opacity: 1 })),
  transition('void <=> *', animate('300ms ease-out')),
]);

/** Bound to a flag: false leaves the element in place but invisible, so it cannot be tapped. */
export const fadeInOutBoolean = trigger('fadeInOutBoolean', [
  state('true', style({ opacity: 1 })),
  state('false', style({ opacity: 0, visibility: 'hidden' })),
  transition('* => *', animate('500ms ease-out')),
]);

/** Falls in from above and squashes on landing. */
export const drop = trigger('drop', [
  state('void', style({ transform: 'translateY(-320px)' })),
  state('*', style({ transform: 'translateY(0)' })),
  transition(
    ':enter',
    animate(
      '400ms ease-in-out',
      keyframes([
        style({ transform: 'translateY(-160px)', offset: 0 }),
        style({ transform: 'translateY(0)', offset: 0.3 }),
        style({ transform: 'translateY(23px) scaleY(0.5)', offset: 0.5 }),
        style({ transform: 'translateY(0) scaleY(1)', offset: 1 }),
      ]),
    ),
  ),
]);

/**
 * The percentage is of the element's own width, so it starts exactly one width to the left. It
 * slows down on arrival and speeds up on leaving.
 */
export const slideInOutLeft = trigger('slideInOutLeft', [
  state('void', style({ transform: 'translateX(-100%)' })),
  state('*', style({ transform: 'translateX(0)' })),
  transition(':enter', animate('500ms ease-out')),
  transition(':leave', animate('500ms ease-in')),
]);

/**
 * The mirror image: one width to the right.
 */
export const slideInOutRight = trigger('slideInOutRight', [
  state('void', style({ transform: 'translateX(100%)' })),
  state('*', style({ transform: 'translateX(0)' })),
  transition(':enter', animate('500ms ease-out')),
  transition(':leave', animate('500ms ease-in')),
]);

/**
 * Waits 200 ms and then moves for 800 ms, so it is in place after 1000 ms. The resting transform
 * is `none`, because even a zero translate would make the element the containing block of fixed
 * descendants.
 */
export const slideInBottom = trigger('slideInBottom', [
  state('void', style({ transform: 'translateY(100%)' })),
  state('*', style({ transform: 'none' })),
  transition(':enter', animate('800ms 200ms ease-in-out')),
]);

/**
 * Handles removal only; Angular keeps the element in the page until the 800 ms are over.
 */
export const slideOutBottom = trigger('slideOutBottom', [
  state('void', style({ transform: 'translateY(100%)' })),
  state('*', style({ transform: 'none' })),
  transition(':leave', animate('800ms ease-in-out')),
]);

/** A short press effect when the bound flag turns true. */
export const pulse = trigger('pulse', [
  transition('false => true', animate('400ms', keyframes([style({ transform: 'scale(1)' }), style({ transform: 'scale(0.94)' }), style({ transform: 'scale(1)' })]))),
]);

/**
 * Keyframes without offsets are spread evenly: 0 at the start, 1.2 at 200 ms and 1 at 400 ms.
 */
const popIn = animate('400ms', keyframes([style({ transform: 'scale(0)' }), style({ transform: 'scale(1.2)' }), style({ transform: 'scale(1)' })]));
/**
 * The same path backwards. It must end at 0, since the element is taken out right after the last
 * frame.
 */
const popOut = animate('400ms', keyframes([style({ transform: 'scale(1)' }), style({ transform: 'scale(1.2)' }), style({ transform: 'scale(0)' })]));

export const pulseEnterLeave = trigger('pulseEnterLeave', [transition(':enter', popIn), transition(':leave', popOut)]);

export const pulseEnter = trigger('pulseEnter', [transition(':enter', popIn)]);

/**
 * Needs no states: it runs from whatever opacity the element has down to 0, then the element goes.
 */
export const fadeOutLeave = trigger('fadeOutLeave', [transition(':leave', animate('400ms', style({ opacity: 0 })))]);
