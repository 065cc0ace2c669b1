import { IonicConfig } from '@ionic/core/components';

/** Ionic's settings: the Material look on every platform. */
export const IONIC_CONFIG: IonicConfig = { mode: 'md' };
