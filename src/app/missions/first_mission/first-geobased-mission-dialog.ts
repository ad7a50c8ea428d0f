import { ModalController } from '@ionic/angular/modal-controller';
import { DataStorage } from '../../core/storage/data-storage.service';
import { MISSIONS_STATE } from '../missions.state';
import { FirstGeobasedMissionModal } from './first-geobased-mission.modal';

/**
 * Shows the first-mission dialog unless it was acknowledged once; resolves when it is closed. Only
 * "Ok" stores the acknowledgement: a dialog closed another way comes again on the next visit page.
 */
export async function openFirstGeobasedMissionDialog(modals: ModalController, storage: DataStorage, severalMissions: boolean): Promise<void> {
  if (storage.get(MISSIONS_STATE.skipFirstGeobasedMissionPage)) return;
  const modal = await modals.create({ component: FirstGeobasedMissionModal, componentProps: { severalMissions }, cssClass: 'auto-height' });
  await modal.present();
  const { data: acknowledged } = await modal.onDidDismiss<boolean>();
  if (acknowledged === true) storage.setObject(MISSIONS_STATE.skipFirstGeobasedMissionPage, true);
}
