import { initialize } from '@ionic/core/components';
import { IONIC_CONFIG } from './ionic-config';

/**
 * Sets Ionic up (its mode, its platform classes). Run before any of Ionic's components is defined: a
 * component that comes to life before takes no mode, and with it none of its styles.
 */
export function startIonic(): void {
  initialize(IONIC_CONFIG);
}
