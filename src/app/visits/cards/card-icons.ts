import { registerIcons } from '../../core/shared/icon-registry';
import { shippedIcons } from '../../core/shared/shipped-icons';

/** The UI kit's icons of the visit cards: lists draw cards by the hundred, each asking for them. */
export function registerVisitCardIcons(): void {
  registerIcons(shippedIcons('location', 'star', 'lock-closed', 'lock-open', 'alert-circle', 'images', 'play', 'hourglass', 'checkmark'));
}
