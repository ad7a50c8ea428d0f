import { addIcons } from 'ionicons';
import { shippedIcons } from '../../core/shared/shipped-icons';

let registered = false;

/**
 * The UI kit's icons of the visit cards, registered once for every card: lists draw cards by the hundred,
 * and the kit writes a console warning each time a name it already holds under another picture comes again.
 */
export function registerVisitCardIcons(): void {
  if (registered) return;
  registered = true;
  addIcons(shippedIcons('location', 'star', 'lock-closed', 'lock-open', 'alert-circle', 'images', 'play', 'hourglass', 'checkmark'));
}
